// What the bench puts in every page before its first script: paint and layout-shift
// observers, the moments named elements first show, and how long taps take to be painted. The bench reads them through `window.__bench`.

/** An element the bench waits for: shown once it matches and holds nothing matching `unless`. */
export interface Watch {
  selector: string;
  unless?: string;
  /** Shown only once it is, or holds, a text field that takes typing (not disabled or read-only). */
  typable?: boolean;
}

export interface BenchProbe {
  /** Milliseconds from navigation start to the frame after each watched element showed. */
  marks: Record<string, number>;
  fcp(): number | null;
  /**
   * Addresses of the scripts asked for by that time, those still arriving included: the
   * screen waited on all of them, or they shared its bandwidth.
   */
  scriptsAskedBy(time: number): string[];
  /** Layout shift since the last reset, without shifts right after input (as CLS counts). */
  cls(): number;
  resetCls(): void;
  /** Forgets the last tap: `tapped` turns true once a tap arrives, `tap` once it is timed. */
  armTap(): void;
  tapped: boolean;
  /** The longest event of the tap, from its time stamp to the next paint, as Chrome times it. */
  tap: number | null;
  /** Elements and text nodes, inside shadow roots too. */
  domNodes(): number;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

interface EventTiming extends PerformanceEntry {
  interactionId: number;
}

interface LayoutShift extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

/** Runs in the page: keep it free of anything from outside its own body. */
export function installProbe(watches: Record<string, Watch>): void {
  let shift = 0;
  let armedAt = 0;

  // The frame after now has been drawn once a message posted from its animation frame arrives.
  const afterNextFrame = (done: (time: number) => void): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  };

  const probe: BenchProbe = {
    marks: {},
    fcp: () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    scriptsAskedBy: (time) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.startTime <= time)
        .map((e) => new URL(e.name).pathname),
    cls: () => shift,
    resetCls: () => {
      shift = 0;
    },
    armTap: () => {
      armedAt = performance.now();
      probe.tapped = false;
      probe.tap = null;
    },
    tapped: false,
    tap: null,
    domNodes: () => {
      let count = 0;
      const walk = (root: Node) => {
        const walker = document.createTreeWalker(
          root,
          NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
        );
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          count += 1;
          const shadow = (node as Element).shadowRoot;
          if (shadow) walk(shadow);
        }
      };
      walk(document);
      return count;
    },
  };
  window.__bench = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LayoutShift[]) {
      if (!entry.hadRecentInput) shift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });

  // Chrome's event timing is what input delay figures are made of; it leaves out events
  // shorter than 16 ms, so `tapped` tells a quick tap from one that never arrived.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as EventTiming[]) {
      if (entry.interactionId > 0 && entry.startTime >= armedAt) {
        probe.tap = Math.max(probe.tap ?? 0, entry.duration);
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  window.addEventListener('pointerdown', () => (probe.tapped = true), true);

  const waiting = new Set(Object.keys(watches));
  const check = () => {
    for (const name of [...waiting]) {
      const { selector, unless, typable } = watches[name];
      const element = document.querySelector(selector);
      if (!element || (unless && element.querySelector(unless))) continue;
      if (typable) {
        const field = element.matches('input, textarea')
          ? (element as HTMLInputElement)
          : element.querySelector<HTMLInputElement>('input, textarea');
        if (!field || field.disabled || field.readOnly) continue;
      }
      waiting.delete(name);
      afterNextFrame((time) => (probe.marks[name] = time));
    }
    if (waiting.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-page-top', 'data-testid', 'disabled', 'readonly'],
  });
}

/** The probe as an init script; tsx names functions with a helper the page does not have. */
export function probeScript(watches: Record<string, Watch>): string {
  return `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(watches)});`;
}
