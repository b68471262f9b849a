/*
 * Draws a round card as an outer span with the shadow and optional border, and a native button
 * inside it that takes the tap. Without onTap the button stays enabled and a tap does nothing.
 */
import type { ReactNode } from 'react';
import { elevationShadow } from './button_style';
import './buttons.css';

export interface CircleButtonProps {
  readonly onTap?: () => void;
  readonly child: ReactNode;
  /** Shadow depth; every page uses 2. */
  readonly elevation?: number;
  readonly withBorder?: boolean;
  /**
   * Names the button for screen readers, which matters when the child is an icon without text.
   */
  readonly ariaLabel?: string;
  readonly className?: string;
}

/** A white round card with a round tap area around its child. */
export function CircleButton({
  onTap,
  child,
  elevation = 2,
  withBorder = false,
  ariaLabel,
  className,
}: CircleButtonProps) {
  // The default elevation of 2 gives a shadow 1px down with a 3px blur.
  return (
    <span
      className={['circle-button', withBorder ? 'circle-button--border' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={{ boxShadow: elevationShadow(elevation) }}
    >
      <button type="button" className="circle-button__tap" aria-label={ariaLabel} onClick={() => onTap?.()}>
        {child}
      </button>
    </span>
  );
}
