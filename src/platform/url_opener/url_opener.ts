/** Hands an address to the system: web pages to the browser, "tel:" to the dialler. */
export interface UrlOpener {
  /** Rejects when the system cannot open the address. */
  open(url: string): Promise<void>;
}

/** Records every address and passes it on (tests read `opened`; the demo still opens). */
export function recordingUrlOpener(next?: UrlOpener): UrlOpener & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
      if (next) await next.open(url);
    },
  };
}
