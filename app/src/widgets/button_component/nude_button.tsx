/*
 * Renders borderless text buttons on Ionic's clear style. Both public variants end in one base
 * component, which works out whether the button is active and applies the optional colour; the
 * medium variant first passes through a wrapper that supplies its translated label.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { CssVars } from './button_style';
import './buttons.css';

export interface NudeButtonSmallProps {
  readonly text: string;
  readonly onPressed?: (() => void) | null;
  readonly color?: string;
  /** When false the button ignores taps. */
  readonly enabled?: boolean;
  readonly className?: string;
}

export interface NudeButtonMediumProps {
  readonly onPressed?: (() => void) | null;
  readonly className?: string;
}

function NudeButtonBase({
  text,
  onPressed,
  color,
  enabled = true,
  size,
  className,
}: NudeButtonSmallProps & { readonly size: 'small' | 'medium' }) {
  // Both conditions must hold, so a button without a handler is disabled even when enabled is left
  // at true.
  const active = enabled && !!onPressed;
  const style: CssVars = {};
  // Without a colour the variable stays unset, which leaves the choice to the stylesheet.
  if (color) style['--app-nude-color'] = color;
  return (
    <IonButton
      className={['app-button', 'app-button--no-case', 'nude-button', `app-button--${size}`, className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
      fill="clear"
      disabled={!active}
      onClick={() => {
        // Repeats the check because a programmatic click can reach the handler of a disabled
        // button.
        if (active) onPressed?.();
      }}
    >
      {text}
    </IonButton>
  );
}

/**
 * Looks the label up through the translation hook while rendering, so callers pass no text.
 */
function SeeMoreButton({ onPressed, className }: NudeButtonMediumProps) {
  const { t } = useTranslation();
  return (
    <NudeButtonBase text={t('common_see_more')} onPressed={onPressed} size="medium" className={className} />
  );
}

/** Flat text buttons, not upper-cased: small (28 high, text 14) and medium ("See More", text 16). */
export const NudeButton = {
  small: (props: NudeButtonSmallProps) => <NudeButtonBase {...props} size="small" />,
  medium: ({ onPressed, className }: NudeButtonMediumProps) => (
    <SeeMoreButton onPressed={onPressed} className={className} />
  ),
};
