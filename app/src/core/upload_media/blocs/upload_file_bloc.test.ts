/*
 * Checks the states UploadFileBloc emits for the three outcomes of a camera upload: a photo, a
 * closed camera and an error. The fake repository is given the outcome, and run collects the
 * resulting states in order.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../testing/bloc_testing';
import { nextTick } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { FakeUploadFileRepository, makeUpload } from '../testing';
import { UploadFileBloc, type UploadFileState } from './upload_file_bloc';

/**
 * Recording starts before the event is added so that the loading state is not missed, and the tick
 * lets the handler finish before the bloc closes.
 */
async function run(repo: FakeUploadFileRepository): Promise<UploadFileState[]> {
  const bloc = new UploadFileBloc(repo);
  const states: UploadFileState[] = recordStates(bloc);
  bloc.add({ type: 'UploadImageCameraStarted' });
  await nextTick();
  await bloc.close();
  return states;
}

describe('UploadFileBloc', () => {
  it('emits loading then the uploaded photo', async () => {
    expect(await run(new FakeUploadFileRepository(makeUpload(1)))).toEqual([
      { type: 'UploadFileLoading' },
      { type: 'UploadFileSuccess', model: makeUpload(1) },
    ]);
  });

  it('emits cancelled when no photo was taken', async () => {
    expect(await run(new FakeUploadFileRepository(null))).toEqual([
      { type: 'UploadFileLoading' },
      { type: 'UploadFileCancelled' },
    ]);
  });

  it('emits failed with the error and a stack trace', async () => {
    const error = new ApiErrorModel('UNKNOWN', 'Network Error');
    const states = await run(new FakeUploadFileRepository({ fail: error }));
    expect(states.map((s) => s.type)).toEqual(['UploadFileLoading', 'UploadFileFailed']);
    // The error is passed on unchanged, while the stack trace is checked only for being a string.
    expect(states[1]).toMatchObject({ error, stackTrace: expect.any(String) });
  });
});
