import { type AppTheme, type ThemeData, themeDataOf } from '../../../config/themes/app_theme_data';
import { Cubit } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import { ThemeModel } from '../models/theme_model';
import type { ThemeRepositoryInterface } from '../repositories/theme_repository';

/** The app's theme. */
export class ThemeState {
  readonly type = 'ThemeState';
  constructor(readonly theme: AppTheme) {}

  /** The theme definition; the light one for `unknown`. */
  get themeData(): ThemeData {
    return themeDataOf(this.theme);
  }

  equals(other: unknown): boolean {
    return other instanceof ThemeState && other.theme === this.theme;
  }
}

/** Publishes the user's stored theme choice. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor(
    private readonly repository: ThemeRepositoryInterface,
    initialTheme: AppTheme = 'primaryLight',
  ) {
    super(new ThemeState(initialTheme));
  }

  async init(): Promise<void> {
    const model = await this.repository.getSelectedTheme();
    this.emit(new ThemeState(model.name));
  }

  /** Shows the chosen theme at once and keeps it for the next start. */
  async select(theme: AppTheme): Promise<void> {
    this.emit(new ThemeState(theme));
    await this.repository.setSelectedTheme(new ThemeModel(theme));
  }
}

export const ThemeCubitToken = token<ThemeCubit>('ThemeCubit');
