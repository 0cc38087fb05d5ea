/*
 * Lets a test or demo steer the running store: put it back, read or rewrite its state at a path,
 * inject and clear faults, and read or empty the log. Each handler checks what little it needs and
 * leaves the work to the store or a helper.
 */
import { StoreError } from './errors';
import { parseFault } from './faults';
import { setAtPath } from './state';
import type { DemoStore } from './store';

/** The generic control routes; areas add their own through `store.control`. */
export function registerControl(store: DemoStore): void {
  store.control('POST', 'reset', () => {
    store.reset();
    return { body: { ok: true } };
  });

  store.control('GET', 'state', ({ state }) => ({ body: state }));
  store.control('POST', 'state', ({ body, state }) => {
    // `in` looks for the key, not its value, so null, false or 0 can be written.
    if (typeof body.path !== 'string' || !('value' in body)) {
      throw new StoreError(400, 'Expected { "path": "...", "value": ... }');
    }
    setAtPath(state, body.path, body.value);
    return { body: { ok: true } };
  });

  store.control('GET', 'fault', () => ({ body: store.listFaults() }));
  store.control('POST', 'fault', ({ body }) => {
    // Parsing throws on a bad fault, so none reaches the store's list.
    const fault = parseFault(body);
    store.addFault(fault);
    return { body: fault };
  });
  store.control('DELETE', 'fault', () => {
    store.clearFaults();
    return { body: { ok: true } };
  });

  store.control('GET', 'log', ({ query }) => {
    const since = Number.parseInt(query.since ?? '0', 10);
    return { body: store.log(Number.isFinite(since) ? since : 0) };
  });
  store.control('DELETE', 'log', () => {
    store.clearLog();
    return { body: { ok: true } };
  });
}
