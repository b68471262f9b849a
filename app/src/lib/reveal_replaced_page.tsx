import { StackContext } from '@ionic/react';
import { type ContextType, type ReactNode, useContext, useMemo, useRef } from 'react';

type StackState = ContextType<typeof StackContext>;

function isShown(page: HTMLElement): boolean {
  return !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden');
}

/**
 * Ionic's outlet reveals a page's element when the page enters. When the element of a page on
 * screen is replaced in place (the failure view for a screen that threw, the screen again after a
 * retry), the outlet takes the new element but leaves it invisible, as it would before an entrance
 * that never comes. This shows the new element wherever the one it replaces was showing.
 */
export function RevealReplacedPage({ children }: { readonly children: ReactNode }) {
  const outlet = useContext(StackContext);
  const registered = useRef<HTMLElement | null>(null);
  const value = useMemo<StackState>(
    () => ({
      ...outlet,
      registerIonPage(page, routeInfo) {
        const replaced = registered.current;
        registered.current = page;
        outlet.registerIonPage(page, routeInfo);
        if (replaced && replaced !== page && isShown(replaced)) {
          requestAnimationFrame(() => page.classList.remove('ion-page-invisible'));
        }
      },
    }),
    [outlet],
  );
  return <StackContext.Provider value={value}>{children}</StackContext.Provider>;
}
