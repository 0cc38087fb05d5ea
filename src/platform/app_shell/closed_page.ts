/** Where an exit ends when the process cannot end: the app swaps itself for a closed page. */
export interface ClosedPage {
  close(code: number): void;
  onClosed(listener: (code: number) => void): () => void;
  /** The code of the last exit, or undefined while the app runs. */
  readonly exitCode: number | undefined;
}

export function createClosedPage(): ClosedPage {
  const listeners = new Set<(code: number) => void>();
  let exitCode: number | undefined;
  return {
    close(code) {
      exitCode = code;
      for (const listener of [...listeners]) listener(code);
    },
    onClosed(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get exitCode() {
      return exitCode;
    },
  };
}

export const closedPage = createClosedPage();
