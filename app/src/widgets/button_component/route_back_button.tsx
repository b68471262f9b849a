import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useState } from 'react';
import { useAppRouter } from '../../lib/app_router';

export interface RouteBackButtonProps {
  readonly className?: string;
}

/**
 * Closes the top page: a back arrow, or a cross when the page is a full-screen dialog.
 * Shows nothing when there is no page to go back to.
 */
export function RouteBackButton({ className }: RouteBackButtonProps) {
  const router = useAppRouter();
  // Read once when the page is built: Ionic keeps covered pages mounted, and their answer must not change.
  const [view] = useState(() => {
    if (!router.canPop()) return null;
    const current = router.currentPath;
    const dialog = current ? router.match(current)?.fullscreenDialog === true : false;
    return dialog ? 'close' : 'back';
  });
  if (!view) return null;
  return (
    <IonButton
      className={className}
      fill="clear"
      shape="round"
      aria-label={view === 'close' ? 'Close' : 'Back'}
      onClick={() => router.pop()}
    >
      <IonIcon slot="icon-only" icon={view === 'close' ? close : arrowBack} />
    </IonButton>
  );
}
