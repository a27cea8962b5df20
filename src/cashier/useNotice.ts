import { useCallback, useEffect, useRef, useState } from "react";
import type { Notice } from "./NoticeBanner";

/** How long a notice stays: errors get longer to be read. */
export const noticeMs = { info: 1900, error: 3200 } as const;

/** One notice at a time with its own one-shot timer; a new notice replaces the shown one and restarts the time. */
export function useNotice(): [Notice | undefined, (text: string, isError?: boolean) => void] {
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((text: string, isError = false) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    setNotice({ text, isError });
    timer.current = setTimeout(
      () => {
        timer.current = undefined;
        setNotice(undefined);
      },
      isError ? noticeMs.error : noticeMs.info,
    );
  }, []);

  return [notice, show];
}
