// `--trace`: where the main thread's time goes in a window at rest, from a Chromium trace: the
// frames it drew and the time per kind of work (script, style, layout, paint, compositing).
// It traces a window of its own after the measured one, so tracing never weighs on a figure.
import type { Browser, Page } from 'playwright-core';

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink',
  'cc',
  'v8.execute',
];

type Kind = 'script' | 'style' | 'layout' | 'paint' | 'composite' | 'frame';
const kinds: Kind[] = ['script', 'style', 'layout', 'paint', 'composite', 'frame'];

// Trace event names by the kind of work they are; a nested event without a kind of its own
// counts as its parent's.
const kindOf: Array<[RegExp, Kind]> = [
  [
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|v8\.|V8\.|MinorGC|MajorGC|BlinkGC|CppGC)/,
    'script',
  ],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|Blink\.Style)/, 'style'],
  [
    /^(Layout$|Blink\.Layout|LocalFrameView::layout|IntersectionObserver|Blink\.IntersectionObservation|LocalFrameView::NotifyResizeObservers|HitTest)/,
    'layout',
  ],
  [
    /^(PrePaint|Paint|Layerize|Blink\.PrePaint|Blink\.Paint|Decode|ImageDecode|LocalFrameView::RunPaintLifecyclePhase)/,
    'paint',
  ],
  [
    /^(Commit|UpdateLayer|LayerTreeHost|CompositeLayers|Blink\.CompositingCommit|Blink\.CompositingInputs|LocalFrameView::RunCompositingInputsLifecyclePhase)/,
    'composite',
  ],
  // The frame's own upkeep: starting it, ticking animations, walking the lifecycle.
  [
    /^(ProxyMain::BeginMainFrame|WebFrameWidgetImpl|Blink\.Animate|PageAnimator|AnimationTimeline|AnimationHost|LocalFrameView::)/,
    'frame',
  ],
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface RestTrace {
  frames: number;
  /** Milliseconds of main-thread time per kind of work, and the rest ("other"). */
  ms: Record<Kind | 'other', number>;
  /** The events with the most self time, in milliseconds. */
  top: Array<[string, number]>;
}

/** Sums the renderer main thread's self time per kind of work. */
export function restTrace(events: TraceEvent[]): RestTrace {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const ms: RestTrace['ms'] = {
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    composite: 0,
    frame: 0,
    other: 0,
  };
  const self = new Map<string, number>();
  const open: Array<{ e: TraceEvent; kind: Kind | 'other'; children: number }> = [];
  const close = () => {
    const done = open.pop()!;
    const time = (done.e.dur! - done.children) / 1000;
    ms[done.kind] += time;
    self.set(done.e.name, (self.get(done.e.name) ?? 0) + time);
  };
  let frames = 0;
  for (const e of slices) {
    while (open.length && open[open.length - 1].e.ts + open[open.length - 1].e.dur! <= e.ts)
      close();
    const parent = open[open.length - 1];
    if (parent) parent.children += e.dur!;
    if (e.name === 'ProxyMain::BeginMainFrame') frames += 1;
    const own = kindOf.find(([pattern]) => pattern.test(e.name))?.[1];
    open.push({ e, kind: own ?? parent?.kind ?? 'other', children: 0 });
  }
  while (open.length) close();
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 8);
  return { frames, ms, top };
}

/** Traces `windowMs` at rest and prints the frames and the time per kind of work. */
export async function printRestTrace(browser: Browser, page: Page, windowMs: number) {
  await browser.startTracing(page, { categories });
  await page.waitForTimeout(windowMs);
  const trace = restTrace(JSON.parse((await browser.stopTracing()).toString()).traceEvents);
  const perSecond = (value: number) => ((value * 1000) / windowMs).toFixed(1);
  const total = Object.values(trace.ms).reduce((sum, value) => sum + value, 0);
  console.log(
    `    trace of a window at rest (tracing adds its own cost): ${perSecond(total)} ms/s, ` +
      `${trace.frames} frames in ${windowMs} ms`,
  );
  for (const kind of [...kinds, 'other'] as const) {
    const value = trace.ms[kind];
    const perFrame = trace.frames ? (value / trace.frames).toFixed(2) : '-';
    console.log(
      `      ${kind.padEnd(9)} ${perSecond(value).padStart(6)} ms/s  ${perFrame.padStart(6)} ms a frame`,
    );
  }
  console.log(`      busiest: ${trace.top.map(([n, v]) => `${n} ${v.toFixed(1)}`).join(', ')}`);
}
