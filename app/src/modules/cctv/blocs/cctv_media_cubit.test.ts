/*
 * Checks that the stream address cubit publishes changes and remembers the latest address.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../testing';
import { CctvMediaCubit } from './cctv_media_cubit';

describe('CctvMediaCubit', () => {
  it('starts empty, emits each new address once and keeps the latest in its own field', () => {
    const cubit = new CctvMediaCubit();
    expect(cubit.state).toEqual({ type: 'CctvMediaState', mediaSrc: '' });
    const states = recordStates(cubit);
    cubit.changeMediaSrc('a.m3u8');
    // Repeating the address is deliberate: the equal state must not be recorded a second time.
    cubit.changeMediaSrc('a.m3u8');
    cubit.changeMediaSrc('b.m3u8');
    expect(states.map((s) => s.mediaSrc)).toEqual(['a.m3u8', 'b.m3u8']);
    expect(cubit.mediaSrc).toBe('b.m3u8');
  });
});
