import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * Runs `effect` when the component is first built and again each time its page shows again.
 * Ionic keeps a page mounted and hidden while another tab or a pushed page shows, and tells a tab
 * page nothing when its tab comes back; the address does tell, so this follows the address.
 */
export function usePageShown(effect: () => void): void {
  const { pathname } = useLocation();
  const [own] = useState(pathname);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    if (pathname === own) latest.current();
  }, [pathname, own]);
}
