/** The system clipboard (write only). */
export interface Clipboard {
  /** Puts the text on the clipboard; answers whether it is there. */
  setText(text: string): Promise<boolean>;
}
