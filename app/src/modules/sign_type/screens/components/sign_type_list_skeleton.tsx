import { Fragment } from 'react';
import { SignTypeSeparator } from './sign_type_separator';
import { SignTypeTileSkeleton } from './sign_type_tile_skeleton';

const ROWS = Array.from({ length: 8 }, (_, i) => i);

/** Eight loading rows, each followed by the separator bar. */
export function SignTypeListSkeleton() {
  return (
    <div className="sign-type-list-skeleton" role="progressbar" aria-label="Memuat">
      {ROWS.map((row) => (
        <Fragment key={row}>
          <SignTypeTileSkeleton />
          <SignTypeSeparator />
        </Fragment>
      ))}
    </div>
  );
}
