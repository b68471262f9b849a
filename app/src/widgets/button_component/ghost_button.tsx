import { IonButton, IonIcon } from '@ionic/react';
import type { CssVars } from './button_style';
import './buttons.css';

export interface GhostButtonProps {
  readonly text: string;
  readonly onPressed?: (() => void) | null;
  /** Border colour (default the primary colour). */
  readonly color?: string;
  readonly textColor?: string;
  /** Large only: fill the row (default) or keep a minimum width of 30. */
  readonly infiniteWidth?: boolean;
  /** Medium only: an icon after the text, the text centred in the space left of it. */
  readonly suffixIcon?: string;
  readonly size?: 'large' | 'medium';
  readonly className?: string;
}

function GhostButtonBase({
  text,
  onPressed,
  color,
  textColor,
  infiniteWidth,
  suffixIcon,
  size = 'large',
  className,
}: GhostButtonProps) {
  const enabled = !!onPressed;
  const fill = size === 'large' ? (infiniteWidth ?? true) : false;
  const style: CssVars = {};
  if (color) style['--app-ghost-color'] = color;
  if (textColor) style['--app-ghost-text-color'] = textColor;
  const classes = [
    'app-button',
    'ghost-button',
    `app-button--${size}`,
    fill ? 'app-button--infinite' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <IonButton
      className={classes}
      style={style}
      fill="outline"
      disabled={!enabled}
      expand={fill ? 'block' : undefined}
      onClick={() => {
        if (enabled) onPressed?.();
      }}
    >
      {suffixIcon ? (
        <span className="ghost-button__row">
          <span className="ghost-button__row-text">{text}</span>
          <IonIcon icon={suffixIcon} aria-hidden="true" />
        </span>
      ) : (
        text
      )}
    </IonButton>
  );
}

/** Outlined buttons: large (52 high, full width by default) and medium (40 high, optional suffix icon). */
export const GhostButton = Object.assign(GhostButtonBase, {
  large: (props: Omit<GhostButtonProps, 'size' | 'suffixIcon'>) => (
    <GhostButtonBase {...props} size="large" />
  ),
  medium: (props: Omit<GhostButtonProps, 'size' | 'infiniteWidth'>) => (
    <GhostButtonBase {...props} size="medium" />
  ),
});
