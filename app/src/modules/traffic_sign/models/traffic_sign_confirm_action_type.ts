/** A workflow step taken from the detail screen. */
export type TrafficSignConfirmActionType =
  'cancelPlotting' | 'installStart' | 'installFinish' | 'verification';

export const TRAFFIC_SIGN_CONFIRM_ACTION_TYPES: readonly TrafficSignConfirmActionType[] = [
  'cancelPlotting',
  'installStart',
  'installFinish',
  'verification',
];

/** Title of the confirmation screen of each step. */
export const confirmActionTitle: Readonly<Record<TrafficSignConfirmActionType, string>> = {
  cancelPlotting: 'Konfirmasi Hapus Rambu',
  installStart: 'Konfirmasi Pemasangan',
  installFinish: 'Selesaikan Pemasangan',
  verification: 'Verifikasi Pemasangan',
};

/** The installation steps ask for at least one photo. */
export function confirmActionNeedsPhotos(step: TrafficSignConfirmActionType): boolean {
  return step === 'installStart' || step === 'installFinish';
}
