/** The system clipboard (copy only: the app never reads it). */
export interface TextClipboard {
  /** Rejects when the system refuses the text. */
  writeText(text: string): Promise<void>;
}

/** Records every copied text and passes it on (tests read `copied`). */
export function recordingClipboard(
  next?: TextClipboard,
): TextClipboard & { readonly copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    async writeText(text) {
      copied.push(text);
      if (next) await next.writeText(text);
    },
  };
}
