import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { type CssVars, withOpacity } from './button_style';
import './buttons.css';

export interface FillButtonProps {
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onPressed?: (() => void) | null;
  readonly backgroundColor?: string;
  /** The text's colour, for a background on which the usual one would not read. */
  readonly textColor?: string;
  readonly borderRadius?: number;
  /** Fill the row (default) or keep a minimum width of 96. */
  readonly infiniteWidth?: boolean;
  /** Disables the button and shows a spinner instead of the text (large size only). */
  readonly isLoading?: boolean;
  readonly size?: 'large' | 'medium';
  readonly className?: string;
}

function FillButtonBase({
  text,
  onPressed,
  backgroundColor,
  textColor,
  borderRadius,
  infiniteWidth = true,
  isLoading = false,
  size = 'large',
  className,
}: FillButtonProps) {
  const { t } = useTranslation();
  const loading = size === 'large' && isLoading;
  const enabled = !!onPressed && !loading;
  const style: CssVars = {};
  if (backgroundColor) {
    style['--app-fill-bg'] = backgroundColor;
    style['--app-fill-bg-disabled'] = withOpacity(backgroundColor, 0.4);
  }
  if (textColor) style['--app-fill-color'] = textColor;
  if (borderRadius !== undefined) style['--app-fill-radius'] = `${borderRadius}px`;
  const classes = [
    'app-button',
    'fill-button',
    `app-button--${size}`,
    infiniteWidth ? 'app-button--infinite' : '',
    loading ? 'app-button--loading' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <IonButton
      className={classes}
      style={style}
      disabled={!enabled}
      aria-busy={loading || undefined}
      expand={infiniteWidth ? 'block' : undefined}
      onClick={() => {
        // Ionic only blocks pointer events on disabled buttons; guard programmatic clicks too.
        if (enabled) onPressed?.();
      }}
    >
      {loading ? <IonSpinner name="crescent" aria-label={t('common_loading')} /> : text}
    </IonButton>
  );
}

/** Large (52 high, may show progress) and medium (40 high) filled buttons; text upper-cased. */
export const FillButton = Object.assign(FillButtonBase, {
  large: (props: Omit<FillButtonProps, 'size'>) => <FillButtonBase {...props} size="large" />,
  medium: (props: Omit<FillButtonProps, 'size' | 'isLoading' | 'borderRadius'>) => (
    <FillButtonBase {...props} size="medium" />
  ),
});
