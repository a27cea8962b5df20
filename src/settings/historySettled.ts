/**
 * Closing a pushed dialog steps the browser history back, and that step lands only later. A dialog
 * pushed before it lands gets its history entry in the wrong place, and closing that one then steps
 * back out of the app. A chain of dialogs therefore waits here between one dialog and the next.
 */
export function historySettled(maxWaitMs = 300): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener("popstate", done);
      clearTimeout(timer);
      resolve();
    };
    // a dialog closed by the browser's own back has already had its step: the wait just runs out
    const timer = setTimeout(done, maxWaitMs);
    window.addEventListener("popstate", done);
  });
}
