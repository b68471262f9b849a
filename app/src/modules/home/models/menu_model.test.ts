/*
 * Tests how the home models are read from server JSON and written back, and how the list reader
 * reports a bad record. The cases start from a valid menu record and change or remove one or two
 * keys, so a failure points at that key. They also fix which odd input is tolerated and which is
 * rejected.
 */
import { describe, expect, it } from 'vitest';
import { readJsonList } from '../../../lib/json_reader';
import { menuJson } from '../testing';
import { MenuModel } from './menu_model';
import { TrafficJamModel } from './traffic_jam_model';

describe('MenuModel', () => {
  it('reads and writes the five keys', () => {
    const json = menuJson({ icon: null, action_type: 'screen_prefix', action_param: '/object-location/' });
    const menu = MenuModel.fromJson(json);
    expect(menu.actionType).toBe('screenPrefix');
    expect(menu.icon).toBeNull();
    expect(menu.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(menu.toJson())).toEqual(['icon', 'title', 'enabled', 'action_type', 'action_param']);
  });

  // Values outside the known names, including null, a number and a missing key, become `unknown`
  // instead of failing the menu. Only `screen_prefix` changes its spelling when read.
  it.each([
    ['url', 'url'],
    ['webview', 'webview'],
    ['screen', 'screen'],
    ['screen_prefix', 'screenPrefix'],
    ['unknown', 'unknown'],
    ['bank', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [3, 'unknown'],
  ])('reads action_type %j as %s', (value, expected) => {
    const json = menuJson();
    // JSON has no undefined, so this row removes the key to stand for a field the server left out.
    if (value === undefined) delete json.action_type;
    else json.action_type = value;
    expect(MenuModel.fromJson(json).actionType).toBe(expected);
  });

  it('treats absent icon and action_param as null', () => {
    // Destructuring takes both keys out of the record, so this covers absent keys rather than null
    // values.
    const { icon: _i, action_param: _p, ...json } = menuJson();
    const menu = MenuModel.fromJson(json);
    expect([menu.icon, menu.actionParam]).toEqual([null, null]);
  });

  it.each([['title'], ['enabled']])('rejects a menu without %s, naming the key', (key) => {
    const json = menuJson();
    delete json[key];
    expect(() => MenuModel.fromJson(json)).toThrow(key);
  });

  it('compares by its fields', () => {
    expect(MenuModel.fromJson(menuJson()).equals(MenuModel.fromJson(menuJson()))).toBe(true);
    expect(MenuModel.fromJson(menuJson()).equals(MenuModel.fromJson(menuJson({ enabled: false })))).toBe(
      false,
    );
  });
});

describe('TrafficJamModel', () => {
  it('truncates the id and writes both keys', () => {
    // 4.9 becomes 4: the fraction is cut off, not rounded to 5.
    const jam = TrafficJamModel.fromJson({ id: 4.9, caption: 'Padat di Jl. Sudirman' });
    expect(jam.toJson()).toEqual({ id: 4, caption: 'Padat di Jl. Sudirman' });
  });
});

describe('readJsonList', () => {
  it('names the index of the bad item', () => {
    // The second record lacks its caption, so the message must give index 1, counted from zero,
    // followed by the key.
    expect(() => readJsonList([{ id: 1, caption: 'a' }, { id: 2 }], TrafficJamModel.fromJson)).toThrow(
      'list at 1.caption: ',
    );
  });

  it('rejects a body that is not an array', () => {
    expect(() => readJsonList({ id: 1 }, TrafficJamModel.fromJson)).toThrow();
  });
});
