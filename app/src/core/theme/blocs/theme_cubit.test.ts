/*
 * Checks that ThemeCubit starts light, loads the stored choice on init, and saves a new one on
 * select. A real ThemeRepository over an in-memory store is used, so the stored key and name are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { appThemeData } from '../../../config/themes/app_theme_data';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { ThemeRepository } from '../repositories/theme_repository';
import { ThemeCubit, ThemeState } from './theme_cubit';

describe('ThemeCubit', () => {
  it('starts light', () => {
    expect(new ThemeCubit(new ThemeRepository(new MemoryKeyValueStore())).state.theme).toBe('primaryLight');
  });

  // The unknown name keeps its own state value but is drawn with the light theme data, so state
  // and appearance are checked separately.
  it.each([
    ['nothing stored', {}, 'primaryLight', appThemeData.primaryLight],
    ['"primaryDark"', { selected_theme: 'primaryDark' }, 'primaryDark', appThemeData.primaryDark],
    ['"primaryLight"', { selected_theme: 'primaryLight' }, 'primaryLight', appThemeData.primaryLight],
    ['an unknown name', { selected_theme: 'sepia' }, 'unknown', appThemeData.primaryLight],
  ])('with %s gives %s', async (_name, stored, theme, data) => {
    const cubit = new ThemeCubit(new ThemeRepository(new MemoryKeyValueStore(stored)));
    await cubit.init();
    expect(cubit.state.theme).toBe(theme);
    expect(cubit.state.themeData).toBe(data);
  });

  it('falls back to light when the store cannot be read', async () => {
    const store = new MemoryKeyValueStore({ selected_theme: 'primaryDark' });
    // Makes the store fail although it holds a dark choice, so a light result can only come from
    // the repository's error fallback.
    store.failing = new Error('broken');
    const cubit = new ThemeCubit(new ThemeRepository(store));
    await cubit.init();
    expect(cubit.state.equals(new ThemeState('primaryLight'))).toBe(true);
  });

  it('shows a chosen theme at once and reads it back at the next start', async () => {
    const store = new MemoryKeyValueStore();
    const cubit = new ThemeCubit(new ThemeRepository(store));
    await cubit.select('primaryDark');
    expect(cubit.state.theme).toBe('primaryDark');
    // A second cubit on the same store stands for the next app start; it shares no state with the
    // first except what was saved.
    const next = new ThemeCubit(new ThemeRepository(store));
    await next.init();
    expect(next.state.themeData).toBe(appThemeData.primaryDark);
  });
});
