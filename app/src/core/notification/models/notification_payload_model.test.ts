/*
 * Checks the reading rules of the notification payload, where flags and action types are lenient
 * but `params` is strict, and then its writing and equality. The tables pair raw input with the
 * value expected after reading.
 */
import { describe, expect, it } from 'vitest';
import { NotificationPayloadModel } from './notification_payload_model';

describe('NotificationPayloadModel', () => {
  // Each row holds the raw flags, then the expected sound and foreground values. With nothing
  // given, sound is off and foreground is on; the texts 'true' and 'YES' count as no for both.
  it.each([
    // play_sound: "yes" or true only; show_foreground: absent, null, "yes" or true.
    [{}, false, true],
    [{ play_sound: 'yes', show_foreground: 'yes' }, true, true],
    [{ play_sound: true, show_foreground: true }, true, true],
    [{ play_sound: 'true', show_foreground: null }, false, true],
    [{ play_sound: 'no', show_foreground: 'no' }, false, false],
    [{ play_sound: 1, show_foreground: false }, false, false],
    [{ play_sound: 'YES', show_foreground: 'true' }, false, false],
    [{ play_sound: null, show_foreground: '' }, false, false],
  ])('flags of %j: sound %s, foreground %s', (flags, playSound, showForeground) => {
    const payload = NotificationPayloadModel.fromJson({
      action_type: 'url',
      params: 'https://x.id',
      ...flags,
    });
    expect([payload.playSound, payload.showForeground]).toEqual([playSound, showForeground]);
  });

  // Matching is by exact text, so 'SCREEN' is unknown. Null, undefined and a number also fall back
  // instead of throwing.
  it.each([
    ['url', 'url'],
    ['screen', 'screen'],
    ['bank_integration', 'bankIntegration'],
    ['SCREEN', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [3, 'unknown'],
  ])('action_type %j reads as %s', (text, member) => {
    expect(NotificationPayloadModel.fromJson({ action_type: text, params: '' }).actionType).toBe(member);
  });

  it('requires "params" as a text and names it', () => {
    // The error must name the place of the fault, `params`, both when the key is absent and when
    // its value is a number.
    expect(() => NotificationPayloadModel.fromJson({ action_type: 'url' })).toThrow(/at params/);
    expect(() => NotificationPayloadModel.fromJson({ action_type: 'url', params: 5 })).toThrow(/at params/);
  });

  // The flags go in as 'yes' and 'no' but are written as booleans, which the reader accepts as
  // well; that is what lets the text be read back to an equal payload. The unlisted key is lost.
  it('writes the four keys with boolean flags, and reads its own text back', () => {
    const payload = NotificationPayloadModel.fromJson({
      action_type: 'bank_integration',
      params: '{"a":1}',
      play_sound: 'yes',
      show_foreground: 'no',
      extra: 'dropped',
    });
    expect(payload.toJson()).toEqual({
      action_type: 'bank_integration',
      params: '{"a":1}',
      play_sound: true,
      show_foreground: false,
    });
    expect(NotificationPayloadModel.fromString(payload.toStringify()).equals(payload)).toBe(true);
  });

  it('is equal by its four fields', () => {
    const a = new NotificationPayloadModel('url', 'p', true, false);
    expect(a.equals(new NotificationPayloadModel('url', 'p', true, false))).toBe(true);
    expect(a.equals(new NotificationPayloadModel('url', 'p', true, true))).toBe(false);
    expect(a.equals(new NotificationPayloadModel('screen', 'p', true, false))).toBe(false);
  });
});
