import { Fragment, type ReactNode } from 'react';

const ROWS = Array.from({ length: 8 }, (_, i) => i);

export interface SkeletonListProps {
  /** One placeholder row, shaped like the list's rows. */
  readonly row: ReactNode;
  /** The bar that follows each row. */
  readonly separator: ReactNode;
  /** The accessible name of the loading list. */
  readonly label: string;
}

/** A list while its first page loads: eight placeholder rows, each followed by the separator. */
export function SkeletonList({ row, separator, label }: SkeletonListProps) {
  return (
    <div role="progressbar" aria-label={label}>
      {ROWS.map((i) => (
        <Fragment key={i}>
          {row}
          {separator}
        </Fragment>
      ))}
    </div>
  );
}
