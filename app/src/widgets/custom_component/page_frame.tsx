import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageShown } from '../../lib/use_page_shown';
import { RouteBackButton } from '../button_component/route_back_button';
import './page_frame.css';

export interface PageFrameProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
  /** Buttons at the end of the app bar. */
  readonly end?: ReactNode;
  /** A second bar under the app bar that stays put while the content scrolls (a search field). */
  readonly subheader?: ReactNode;
  /** Class of the page (of its content when the frame is an overlay's, see `onClose`). */
  readonly className?: string;
  /** Centred title (the default); false puts it at the start, after the way back. */
  readonly centerTitle?: boolean;
  /** The bar in the page's background colour, without shadow. */
  readonly plain?: boolean;
  /** Class of the app bar, for a bar in another colour. */
  readonly barClassName?: string;
  /** More of the header, under the app bar (a search field). */
  readonly header?: ReactNode;
  /** A bar fixed under the content (the page's main button). */
  readonly footer?: ReactNode;
  readonly contentClassName?: string;
  /** False for content that must not scroll. */
  readonly scrollY?: boolean;
  /** With nothing to go back to, offer the way home (the default); false on pages that are home themselves. */
  readonly home?: boolean;
  /**
   * The frame of an overlay (a modal) instead of a route page: no page element, and a close
   * control that calls this instead of the router's back.
   */
  readonly onClose?: () => void;
  /** The overlay's close control: a cross (default) or a back arrow for a detail shown over a list. */
  readonly closeIcon?: 'close' | 'back';
}

export type PageHeaderProps = Pick<
  PageFrameProps,
  | 'title'
  | 'end'
  | 'centerTitle'
  | 'plain'
  | 'barClassName'
  | 'header'
  | 'subheader'
  | 'home'
  | 'onClose'
  | 'closeIcon'
>;

/**
 * The app bar of a page: the way back (or home) and the title, and buttons at the end. The title
 * stays centred over the whole bar while it fits, and takes the room the buttons leave before it
 * is shortened. `PageFrame` puts it over the content; a page laid out by hand can use it alone.
 */
export function PageHeader({
  title,
  end,
  centerTitle = true,
  plain = false,
  barClassName,
  header,
  subheader,
  home = true,
  onClose,
  closeIcon = 'close',
}: PageHeaderProps) {
  const { t } = useTranslation();
  // A page that opens says so: the focus moves to its title, without scrolling. The ring shows
  // only to keyboard users (:focus-visible), not after a tap.
  const titleRef = useRef<HTMLIonTitleElement>(null);
  const focusTitle = () => {
    const title = titleRef.current;
    const active = document.activeElement;
    // Never take the focus from a field of this page the user (or the page itself) is already in.
    if (!title || (active && active !== document.body && title.closest('.ion-page')?.contains(active)))
      return;
    title.focus({ preventScroll: true });
  };
  usePageShown(focusTitle);
  useIonViewDidEnter(focusTitle);
  const start = onClose ? (
    <IonButton
      fill="clear"
      shape="round"
      aria-label={t(closeIcon === 'back' ? 'common_back' : 'common_close')}
      onClick={onClose}
    >
      <IonIcon slot="icon-only" icon={closeIcon === 'back' ? arrowBack : close} aria-hidden="true" />
    </IonButton>
  ) : (
    <RouteBackButton homeFallback={home} />
  );
  const barClasses = ['page-frame__toolbar', plain ? 'page-frame__toolbar--plain' : '', barClassName ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <IonHeader className={plain ? 'ion-no-border' : undefined}>
      <IonToolbar className={barClasses}>
        <div className={centerTitle ? 'page-frame__bar' : 'page-frame__bar page-frame__bar--start'}>
          {/* The slot names only mark the sides; the bar lays them out itself. */}
          <IonButtons slot="start" className="page-frame__start">
            {start}
          </IonButtons>
          <IonTitle
            ref={titleRef}
            className="page-frame__title"
            tabIndex={-1}
            role={title ? 'heading' : undefined}
            aria-level={title ? 1 : undefined}
          >
            {title}
          </IonTitle>
          <IonButtons slot="end" className="page-frame__end">
            {end}
          </IonButtons>
        </div>
      </IonToolbar>
      {subheader ? <IonToolbar className="page-frame__subheader">{subheader}</IonToolbar> : null}
      {header}
    </IonHeader>
  );
}

/** A page: the app bar (`PageHeader`) over the page's content, and an optional bar under it. */
export function PageFrame({
  children,
  className,
  footer,
  contentClassName,
  // Ionic takes an unset property as false: the content would not scroll at all.
  scrollY = true,
  ...bar
}: PageFrameProps) {
  const contentClasses = [bar.onClose ? className : undefined, contentClassName].filter(Boolean).join(' ');
  const frame = (
    <>
      <PageHeader {...bar} />
      <IonContent className={contentClasses || undefined} scrollY={scrollY}>
        {children}
      </IonContent>
      {footer ? <IonFooter className="ion-no-border">{footer}</IonFooter> : null}
    </>
  );
  return bar.onClose ? frame : <IonPage className={className}>{frame}</IonPage>;
}
