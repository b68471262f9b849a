import { ModalHelper } from '../../../../utils/helpers/modal_helper';
import { CommonPlaceholder } from '../../../../widgets/custom_component/common_placeholder';
import type { LocationState } from '../../blocs/location_bloc';

/** The location states that the maps explain to the user. */
export type LocationProblem = Extract<
  LocationState['type'],
  'LocationUnavailable' | 'LocationPermissionDenied' | 'LocationPermissionDeniedForever'
>;

const TEXTS: Record<LocationProblem, { readonly title: string; readonly message: string }> = {
  LocationUnavailable: {
    title: 'Layanan Lokasi tidak tersedia',
    message: 'Pastikan anda sudah mengaktifkan layanan lokasi',
  },
  LocationPermissionDenied: {
    title: 'Izin Akses Lokasi Ditolak',
    message: 'Anda perlu memberikan izin akses lokasi untuk mendapatkan lokasi saat ini',
  },
  LocationPermissionDeniedForever: {
    title: 'Izin Akses Lokasi Ditolak',
    message: 'Silahkan aktifkan izin akses lokasi melalui pengaturan aplikasi',
  },
};

export function isLocationProblem(type: LocationState['type']): type is LocationProblem {
  return Object.hasOwn(TEXTS, type);
}

/** The error placeholder that explains a location problem (shown in place or in the alert sheet). */
export function LocationProblemPlaceholder({ problem }: { readonly problem: LocationProblem }) {
  const { title, message } = TEXTS[problem];
  return <CommonPlaceholder.error title={title} subtitle={message} />;
}

/** The alert sheet for a location problem; completes when it is closed. */
export function showLocationAlert(problem: LocationProblem): Promise<unknown> {
  return ModalHelper.showRoundedModalBottomSheet({
    isScrollControlled: true,
    enableCloseButton: true,
    builder: () => <LocationProblemPlaceholder problem={problem} />,
  });
}
