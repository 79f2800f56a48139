import { useEffect, useRef, type RefObject } from 'react';

/** A reference that is false while the caller is shown and true once it has been removed. */
export function useWillUnmount(): RefObject<boolean> {
  const willUnmount = useRef(false);
  useEffect(() => {
    willUnmount.current = false;
    return () => {
      willUnmount.current = true;
    };
  }, []);
  return willUnmount;
}
