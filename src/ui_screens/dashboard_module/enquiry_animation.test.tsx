/*
 * Runs the real scene cycle against the real drawing on fake timers and reads the outcome from the
 * root element's data attributes. `shown` loads an artboard, starts its cycle, then renders the
 * drawing, and hands back the stop function with ways to read the scene and count renders. The
 * fake timers have to be in place before `shown` runs, since the cycle's interval is made there.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnquiryAnimation } from './enquiry_animation';
import { loadEnquiryArtboard, type StateMachineDefinition } from './enquiry_artboard';
import { runAnimation } from './run_animation';

async function shown(machines?: StateMachineDefinition[]) {
  const artboard = await loadEnquiryArtboard(machines);
  let ready = false;
  let renders = 0;
  // The cycle starts before the render, so the input already reads 5 when the drawing mounts and
  // the first reading is the tag.
  const stop = runAnimation(artboard, () => (ready = true));
  render(
    <StrictMode>
      <Profiler id="enquiry" onRender={() => (renders += 1)}>
        <EnquiryAnimation artboard={artboard} />
      </Profiler>
    </StrictMode>,
  );
  expect(ready).toBe(true);
  const drawing = screen.getByTestId('enquiry-animation');
  return {
    stop,
    drawing,
    renders: () => renders,
    read: () => [drawing.dataset.input, drawing.dataset.scene],
  };
}

describe('animated enquiry button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cycles its input 5, 11, 4 every 2.5 s', async () => {
    const { read, stop } = await shown();
    const seen = [read()];
    for (let i = 0; i < 5; i += 1) {
      act(() => vi.advanceTimersByTime(2499));
      expect(read()).toEqual(seen.at(-1));
      act(() => vi.advanceTimersByTime(1));
      seen.push(read());
    }
    expect(seen.map(([input]) => input)).toEqual(['5', '11', '4', '5', '11', '4']);
    expect(seen.slice(0, 3).map(([, scene]) => scene)).toEqual(['tag', 'ask', 'deal']);
    stop();
    // Four more periods of a running cycle would end on 5 (5, 11, 4, 5), so a reading of 4 shows
    // that it has stopped.
    act(() => vi.advanceTimersByTime(10_000));
    expect(read()[0]).toBe('4');
  });

  // A scene change that renders or rebuilds the drawing costs the dashboard main-thread time
  // and a layout every 2.5 s while it is at rest.
  it('changes scene without rendering or replacing its drawing', async () => {
    const { read, stop, drawing, renders } = await shown();
    const nodes = [...drawing.querySelectorAll('*')];
    const rendered = renders();
    const scenes = [read()[1]];
    for (let i = 0; i < 3; i += 1) {
      act(() => vi.advanceTimersByTime(2500));
      scenes.push(read()[1]);
    }
    expect(scenes).toEqual(['tag', 'ask', 'deal', 'tag']);
    expect(renders()).toBe(rendered);
    expect([...drawing.querySelectorAll('*')]).toEqual(nodes);
    stop();
  });

  it.each([
    ['without "State Machine 1"', [{ name: 'Idle', numberInputs: ['Number 1'] }]],
    ['without "Number 1"', [{ name: 'State Machine 1', numberInputs: ['Level'] }]],
  ])('shows still %s', async (_name, machines) => {
    const { read } = await shown(machines);
    // Without the machine there is no input to read; with the machine but only "Level", the input
    // reads its starting value, 0. Both give the idle scene.
    const first = read();
    act(() => vi.advanceTimersByTime(10_000));
    expect(read()).toEqual(first);
    expect(vi.getTimerCount()).toBe(0);
  });
});
