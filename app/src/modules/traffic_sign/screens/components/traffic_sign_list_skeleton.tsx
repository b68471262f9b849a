import { Fragment } from 'react';
import { TrafficSignSkeletonTile } from './traffic_sign_skeleton_tile';
import '../traffic_sign.css';

const ROWS = Array.from({ length: 8 }, (_, i) => i);

/** A sign list while its first page loads: eight skeleton rows, each followed by the separator bar. */
export function TrafficSignListSkeleton() {
  return (
    <div role="status" aria-busy="true" aria-label="Loading">
      {ROWS.map((row) => (
        <Fragment key={row}>
          <TrafficSignSkeletonTile />
          <div className="sign-hint-bar" />
        </Fragment>
      ))}
    </div>
  );
}
