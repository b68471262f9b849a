/*
 * Tests the path from camera to backend in UploadFileRepository with a fake picker and a hand-made
 * REST client. The client records what is uploaded and returns an answer set by each test, so the
 * tests can tell a failure before the upload from one after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker, makeUploadableFile } from '../../../platform/image_picker/fake_image_picker';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import type { RestApiInterface, UploadableFile } from '../../../utils/services/rest_api_interface';
import { ApiResUploadModel } from '../models/api_res_upload_model';
import { UploadFileRepository } from './upload_file_repository';

/**
 * The answer is a function, called at upload time, so a test can also make the upload fail by
 * throwing from it.
 */
function api(answer: () => unknown) {
  const uploads: { path: string; file: UploadableFile }[] = [];
  // The other REST methods reject, so a call to one of them by mistake fails the test.
  const unused = () => Promise.reject(new Error('not used'));
  const rest: RestApiInterface = {
    get: unused,
    post: unused,
    put: unused,
    delete: unused,
    uploadFile: async (path, file) => {
      uploads.push({ path, file });
      return { status: 200, headers: {}, data: answer() };
    },
  };
  return { rest, uploads };
}

describe('UploadFileRepository.uploadImageFromCamera', () => {
  it('takes a rear-camera photo and uploads it to /upload-photo', async () => {
    const photo = makeUploadableFile('/storage/DCIM/IMG_0042.jpg');
    const picker = new FakeImagePicker(photo);
    const { rest, uploads } = api(() => ({
      uploaded_file: 'u/42.jpg',
      uploaded_file_url: 'https://cdn.test/42.jpg',
    }));
    const result = await new UploadFileRepository(picker, rest).uploadImageFromCamera();
    // The rear camera is requested explicitly, and the picker is called once.
    expect(picker.calls).toEqual([{ source: 'camera', preferredCameraDevice: 'rear' }]);
    expect(uploads).toEqual([{ path: '/upload-photo', file: photo }]);
    expect(result).toEqual(new ApiResUploadModel('u/42.jpg', 'https://cdn.test/42.jpg'));
  });

  it('returns null and uploads nothing when the camera is closed', async () => {
    // The empty answer would fail to parse, but it is not used because no upload takes place.
    const { rest, uploads } = api(() => ({}));
    expect(
      await new UploadFileRepository(new FakeImagePicker(null), rest).uploadImageFromCamera(),
    ).toBeNull();
    expect(uploads).toEqual([]);
  });

  it('fails when the answer lacks the file URL', async () => {
    // The upload itself succeeds here; the failure comes from reading the answer, whose URL is
    // missing.
    const { rest } = api(() => ({ uploaded_file: 'u/1.jpg' }));
    const repo = new UploadFileRepository(new FakeImagePicker(makeUploadableFile()), rest);
    await expect(repo.uploadImageFromCamera()).rejects.toThrow('uploaded_file_url');
  });

  // One name has no extension and the other an unknown one. Both must fail before the client is
  // called, as the empty upload list shows.
  it.each(['IMG_0042', 'scan.xyz'])(
    'fails without uploading %s, whose name tells no picture type',
    async (path) => {
      const { rest, uploads } = api(() => ({ uploaded_file: 'u', uploaded_file_url: 'https://cdn.test/u' }));
      const repo = new UploadFileRepository(new FakeImagePicker(makeUploadableFile(path)), rest);
      await expect(repo.uploadImageFromCamera()).rejects.toThrow(/type/);
      expect(uploads).toEqual([]);
    },
  );

  it('passes the upload error through', async () => {
    const error = new ApiErrorModel('BE3', 'not an image', 400);
    const { rest } = api(() => {
      throw error;
    });
    const repo = new UploadFileRepository(new FakeImagePicker(makeUploadableFile()), rest);
    // Checks for the same error object, so its code and status reach the caller without being
    // wrapped.
    await expect(repo.uploadImageFromCamera()).rejects.toBe(error);
  });
});
