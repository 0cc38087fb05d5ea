import type { FullScreenMode } from './full_screen';
import type { KeepAwake } from './keep_awake';

/** A keep-awake that only counts its holders (tests). */
export function countingKeepAwake(): KeepAwake {
  let holders = 0;
  return {
    hold() {
      holders += 1;
      let released = false;
      return () => {
        if (!released) holders -= 1;
        released = true;
      };
    },
    get holders() {
      return holders;
    },
  };
}

/** Full screen that records what was asked of it (tests). */
export function recordingFullScreen(): FullScreenMode & { readonly calls: string[] } {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  return {
    calls,
    async enter() {
      calls.push('enter');
    },
    async exit() {
      calls.push('exit');
      for (const listener of [...listeners]) listener();
    },
    onExit(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
