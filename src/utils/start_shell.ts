const shellId = 'tq-start-shell';

/**
 * Takes away the page's own drawing of the splash, which shows before any script has run. It
 * lies under the app, so it goes only once the splash's content has drawn over it: until then a
 * frame of the app without its content would show an empty page.
 */
export function removeStartShellOnceDrawn(content: HTMLIonContentElement | null): () => void {
  if (typeof document === 'undefined' || !document.getElementById(shellId)) return () => {};
  let alive = true;
  let frame = 0;
  const ready = content?.componentOnReady?.() ?? Promise.resolve();
  void ready.then(() => {
    if (!alive) return;
    // One frame for the content to be drawn, one to have shown it.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => document.getElementById(shellId)?.remove());
    });
  });
  return () => {
    alive = false;
    cancelAnimationFrame(frame);
  };
}
