/*
 * Steps removeStartShellOnceDrawn through a hand-run frame queue, checking that the placeholder
 * element goes only after readiness and two frames, and stays if stopped first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeStartShellOnceDrawn } from './start_shell';

describe('the start drawing under the app', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrame = () => {
    // The queue is swapped before the callbacks run, so a frame requested inside one waits for the
    // next runFrame.
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(0));
  };
  const shell = () => document.getElementById('tq-start-shell');

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => (frames = []));
    document.body.insertAdjacentHTML('afterbegin', '<div id="tq-start-shell"></div>');
  });
  afterEach(() => {
    shell()?.remove();
    vi.restoreAllMocks();
  });

  it('stays until the content is ready and two frames have gone by', async () => {
    let ready = () => {};
    const content = {
      componentOnReady: () => new Promise<void>((resolve) => (ready = resolve)),
    } as unknown as HTMLIonContentElement;
    removeStartShellOnceDrawn(content);
    runFrame();
    expect(shell()).not.toBeNull();
    ready();
    // The first frame is requested in a promise callback, so microtasks must run before runFrame
    // can find it.
    await Promise.resolve();
    await Promise.resolve();
    runFrame();
    expect(shell()).not.toBeNull();
    runFrame();
    expect(shell()).toBeNull();
  });

  it('stays when its screen went before it was drawn', async () => {
    const stop = removeStartShellOnceDrawn(null);
    await Promise.resolve();
    // Null content counts as ready at once, so the first frame is already queued here and stop has
    // to cancel it.
    stop();
    runFrame();
    runFrame();
    expect(shell()).not.toBeNull();
  });
});
