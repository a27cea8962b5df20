import { useEffect, useRef } from "react";

/** A ref that is true while the component is mounted: after an await, act only while it still is. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
