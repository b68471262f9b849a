/** A sign's physical condition. */
export type TrafficSignCondition = 'good' | 'bad' | 'unknown';
export const TRAFFIC_SIGN_CONDITIONS: readonly TrafficSignCondition[] = ['good', 'bad', 'unknown'];

/** JSON strings of the conditions; anything else reads as `unknown`. */
export const trafficSignConditionJson: Readonly<Record<string, TrafficSignCondition>> = {
  good: 'good',
  bad: 'bad',
  unknown: 'unknown',
};

export function trafficSignConditionToJson(condition: TrafficSignCondition): string {
  return condition;
}

/** Where a sign stands in the installation workflow. */
export type TrafficSignStatus = 'plotted' | 'installing' | 'installed' | 'rejected' | 'verified' | 'unknown';
export const TRAFFIC_SIGN_STATUSES: readonly TrafficSignStatus[] = [
  'plotted',
  'installing',
  'installed',
  'rejected',
  'verified',
  'unknown',
];

/** JSON strings of the statuses; anything else reads as `unknown`. */
export const trafficSignStatusJson: Readonly<Record<string, TrafficSignStatus>> = {
  PLOTTED: 'plotted',
  INSTALLING: 'installing',
  INSTALLED: 'installed',
  REJECTED: 'rejected',
  VERIFIED: 'verified',
};

export function trafficSignStatusToJson(status: TrafficSignStatus): string {
  // `unknown` has no server string of its own and goes back in lower case.
  return status === 'unknown' ? 'unknown' : status.toUpperCase();
}
