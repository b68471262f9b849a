import { Cubit } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import { AppSetting } from '../../settings/models/app_setting';
import type { LanguageRepositoryInterface } from '../repositories/language_repository';

/** The app's locale (a language code without a country). */
export class LanguageState {
  readonly type = 'LanguageState';
  constructor(readonly locale: string) {}

  equals(other: unknown): boolean {
    return other instanceof LanguageState && other.locale === this.locale;
  }
}

/** What the cubit needs from the translation library: switching its language. */
export interface Localizer {
  changeLanguage(languageCode: string): Promise<unknown> | unknown;
}

/** Publishes the user's stored language and switches the translations to it. */
export class LanguageCubit extends Cubit<LanguageState> {
  private localizer: Localizer | null = null;

  constructor(private readonly repository: LanguageRepositoryInterface) {
    super(new LanguageState(AppSetting.defaultLanguage.toLocale()));
  }

  async init(localizer: Localizer): Promise<void> {
    this.localizer = localizer;
    const language = await this.repository.getSelectedLanguage();
    const locale = language.toLocale();
    await this.localizer.changeLanguage(locale);
    this.emit(new LanguageState(locale));
  }

  /** Switches to one of the supported languages and keeps it; an unsupported code changes nothing. */
  async select(languageCode: string): Promise<void> {
    const language = AppSetting.supportedLanguageList.find((l) => l.languageCode === languageCode);
    if (!language) return;
    const locale = language.toLocale();
    await this.localizer?.changeLanguage(locale);
    this.emit(new LanguageState(locale));
    await this.repository.setSelectedLanguage(language);
  }
}

export const LanguageCubitToken = token<LanguageCubit>('LanguageCubit');
