/** A workflow step taken from the detail screen. */
export type TrafficSignConfirmActionType =
  'cancelPlotting' | 'installStart' | 'installFinish' | 'verification';

export const TRAFFIC_SIGN_CONFIRM_ACTION_TYPES: readonly TrafficSignConfirmActionType[] = [
  'cancelPlotting',
  'installStart',
  'installFinish',
  'verification',
];

/** Translation key of the confirmation screen's title for each step. */
export const confirmActionTitleKey: Readonly<Record<TrafficSignConfirmActionType, string>> = {
  cancelPlotting: 'sign_confirm_delete_title',
  installStart: 'sign_confirm_install_title',
  installFinish: 'sign_confirm_finish_title',
  verification: 'sign_confirm_verify_title',
};

/** The installation steps ask for at least one photo. */
export function confirmActionNeedsPhotos(step: TrafficSignConfirmActionType): boolean {
  return step === 'installStart' || step === 'installFinish';
}
