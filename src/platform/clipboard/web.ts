import type { Clipboard } from "./types";

/**
 * The asynchronous clipboard where the browser offers it (secure pages); else the older copy command
 * on a hidden text field, which needs no permission during a tap.
 */
export function createWebClipboard(doc: Document = document) {
  function copyWithCommand(text: string): boolean {
    const field = doc.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.style.position = "fixed";
    field.style.opacity = "0";
    doc.body.appendChild(field);
    try {
      field.select();
      return doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }

  return {
    async setText(text: string): Promise<boolean> {
      const clipboard = doc.defaultView?.navigator.clipboard;
      if (clipboard?.writeText) {
        try {
          await clipboard.writeText(text);
          return true;
        } catch {
          // not allowed here (permission, page not focused): try the copy command
        }
      }
      return copyWithCommand(text);
    },
  } satisfies Clipboard;
}
