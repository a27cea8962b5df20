import type { Clipboard } from "./types";

/** Holds the last text; `refuse` makes the copy answer false. */
export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
