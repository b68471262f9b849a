import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import { ChoiceGroup } from '../../../widgets/custom_component/choice_group';
import { AppSetting } from '../../settings/models/app_setting';
import { LanguageCubitToken } from '../blocs/language_cubit';

export interface LanguagePickerProps {
  /** Called when the choice applies but could not be kept for the next start. */
  readonly onNotSaved?: () => void;
  /** See `ChoiceGroup`'s `compact`. */
  readonly compact?: boolean;
}

/** The supported languages by name; a choice switches every text at once and is kept. */
export function LanguagePicker({ onNotSaved, compact }: LanguagePickerProps) {
  const { t } = useTranslation();
  const cubit = useBloc(LanguageCubitToken);
  const { locale } = useBlocState(cubit);
  return (
    <ChoiceGroup
      label={t('language_picker_label')}
      options={AppSetting.supportedLanguageList.map((l) => [l.languageCode, l.name] as const)}
      selected={locale}
      onSelect={(code) => void cubit.select(code).catch(() => onNotSaved?.())}
      compact={compact}
    />
  );
}
