import { IonButtons, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { RouteBackButton } from '../button_component/route_back_button';

export interface PageFrameProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  /** Buttons at the end of the app bar. */
  readonly end?: ReactNode;
  /** A second bar under the app bar that stays put while the content scrolls (a search field). */
  readonly subheader?: ReactNode;
  /** A bar under the content (the page's main button). */
  readonly footer?: ReactNode;
  readonly className?: string;
}

/** A page: the app bar with the way back and the title, over the page's content. */
export function PageFrame({ title, children, end, subheader, footer, className }: PageFrameProps) {
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <RouteBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end ? <IonButtons slot="end">{end}</IonButtons> : null}
        </IonToolbar>
        {subheader ? <IonToolbar className="page-frame__subheader">{subheader}</IonToolbar> : null}
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer ? <IonFooter>{footer}</IonFooter> : null}
    </IonPage>
  );
}
