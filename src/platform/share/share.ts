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
  /**
   * Resolves once the sheet is closed, also when the shopper cancels it; with false when the
   * device has no share sheet (a desktop browser), so the caller can show the text itself.
   */
  share(request: ShareRequest): Promise<boolean>;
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
      return next ? next.share(request) : true;
    },
  };
}
