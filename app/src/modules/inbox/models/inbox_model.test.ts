/*
 * Pins how a message crosses the JSON boundary: a wire object survives fromJson and toJson
 * unchanged, an action type that is not recognised becomes 'unknown', and a malformed date throws.
 */
import { describe, expect, it } from 'vitest';
import { inboxJson } from '../testing';
import { InboxModel } from './inbox_model';

describe('InboxModel', () => {
  it('reads and writes its keys in order', () => {
    const json = inboxJson({ image: null, action_type: 'webview', action_param: 'https://x.example' });
    const model = InboxModel.fromJson(json);
    expect(model.actionType).toBe('webview');
    expect(model.toJson()).toEqual(json);
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'name',
      'created_at',
      'image',
      'action_type',
      'action_param',
    ]);
  });

  it.each([[null], ['bank_integration'], [undefined]])('reads action_type %j as unknown', (value) => {
    const json = inboxJson({ action_type: value });
    // An override of undefined leaves the key in place, so deleting it covers a message without
    // the key.
    if (value === undefined) delete json.action_type;
    expect(InboxModel.fromJson(json).actionType).toBe('unknown');
  });

  it('rejects a message whose created_at is no date-time', () => {
    expect(() => InboxModel.fromJson(inboxJson({ created_at: '07/03/2024' }))).toThrow('created_at');
  });
});
