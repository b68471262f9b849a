import type { ReactNode } from 'react';
import './buttons.css';

export interface ButtonRowProps {
  /** Space between the buttons. */
  readonly gap?: number;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * Buttons side by side, sharing the row's width equally. Full-width buttons inside shrink to
 * their share instead of each taking the whole row.
 */
export function ButtonRow({ gap = 15, className, children }: ButtonRowProps) {
  return (
    <div className={['button-row', className ?? ''].filter(Boolean).join(' ')} style={{ gap: `${gap}px` }}>
      {children}
    </div>
  );
}
