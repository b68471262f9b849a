import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is mounted: a sheet's follow-up must not navigate from a page that left. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
