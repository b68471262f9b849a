import { useTranslation } from 'react-i18next';
import { ModalHelper } from '../../../../utils/helpers/modal_helper';
import { CommonPlaceholder } from '../../../../widgets/custom_component/common_placeholder';
import type { LocationState } from '../../blocs/location_bloc';

/** The location states that the maps explain to the user. */
export type LocationProblem = Extract<
  LocationState['type'],
  'LocationUnavailable' | 'LocationPermissionDenied' | 'LocationPermissionDeniedForever'
>;

// Translation keys of each problem's title and message.
const TEXTS: Record<LocationProblem, { readonly title: string; readonly message: string }> = {
  LocationUnavailable: { title: 'location_unavailable_title', message: 'location_unavailable_subtitle' },
  LocationPermissionDenied: { title: 'location_denied_title', message: 'location_denied_subtitle' },
  LocationPermissionDeniedForever: {
    title: 'location_denied_title',
    message: 'location_denied_forever_subtitle',
  },
};

export function isLocationProblem(type: LocationState['type']): type is LocationProblem {
  return Object.hasOwn(TEXTS, type);
}

/** The error placeholder that explains a location problem (shown in place or in the alert sheet). */
export function LocationProblemPlaceholder({ problem }: { readonly problem: LocationProblem }) {
  const { t } = useTranslation();
  const { title, message } = TEXTS[problem];
  return <CommonPlaceholder.error title={t(title)} subtitle={t(message)} />;
}

/** The alert sheet for a location problem; completes when it is closed. */
export function showLocationAlert(problem: LocationProblem): Promise<unknown> {
  return ModalHelper.showRoundedModalBottomSheet({
    isScrollControlled: true,
    enableCloseButton: true,
    builder: () => <LocationProblemPlaceholder problem={problem} />,
  });
}
