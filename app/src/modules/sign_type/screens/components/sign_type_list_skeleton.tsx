/*
 * Stands in for a catalogue list that is still loading: it gives SkeletonList the row and the bar
 * to repeat, plus a translated label for the wait.
 */
import { useTranslation } from 'react-i18next';
import { SkeletonList } from '../../../../widgets/custom_component/skeleton_list';
import { SignTypeSeparator } from './sign_type_separator';
import { SignTypeTileSkeleton } from './sign_type_tile_skeleton';

/** Eight loading rows, each followed by the separator bar. */
export function SignTypeListSkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonList
      row={<SignTypeTileSkeleton />}
      separator={<SignTypeSeparator />}
      label={t('common_loading')}
    />
  );
}
