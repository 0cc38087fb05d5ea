/** What the system share sheet is handed. */
export interface ShareRequest {
  text: string;
  /** The subject line (mail and the like). */
  subject?: string;
  /** Addresses of files in the app's directories, as the temporary directory gives them. */
  files?: string[];
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet is closed, also when the shopper cancels it. */
  share(request: ShareRequest): Promise<void>;
}

/** Records every request and passes it on (tests read `shared`). */
export function recordingShareSheet(
  next?: ShareSheet,
): ShareSheet & { readonly shared: ShareRequest[] } {
  const shared: ShareRequest[] = [];
  return {
    shared,
    async share(request) {
      shared.push(request);
      if (next) await next.share(request);
    },
  };
}
