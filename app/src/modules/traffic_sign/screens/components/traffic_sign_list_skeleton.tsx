/*
 * Renders the shared skeleton list with sign-shaped rows, the hint bar as separator and a
 * translated loading label, holding no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { SkeletonList } from '../../../../widgets/custom_component/skeleton_list';
import { TrafficSignSkeletonTile } from './traffic_sign_skeleton_tile';
import '../traffic_sign.css';

/** A sign list while its first page loads. */
export function TrafficSignListSkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonList
      row={<TrafficSignSkeletonTile />}
      separator={<div className="sign-hint-bar" />}
      label={t('common_loading')}
    />
  );
}
