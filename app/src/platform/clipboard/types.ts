/** The system clipboard, written as plain text. */
export type Clipboard = {
  /** False when the platform could not copy the text. */
  setText(text: string): Promise<boolean>;
};
