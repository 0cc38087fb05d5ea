/*
 * Checks how network notifications and reachability probes combine into one online or offline
 * status. The fake network lets a test send a notification by hand, and the held probe leaves each
 * answer open until the test resolves or rejects it. That makes every interleaving repeatable,
 * including answers that arrive late or out of order. A recording subscriber keeps the sequence of
 * statuses, not just the last one.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkMonitor, ReachabilityProbe } from '../../platform';
import { ConnectionService } from './connection_service';

function fakeNetwork(connectedAtStart = true) {
  // The service replaces this no-op in its constructor, so notify reaches it as soon as the
  // service exists.
  let listener: (connected: boolean) => void = () => undefined;
  const network: NetworkMonitor = {
    isConnected: async () => connectedAtStart,
    onChange(next) {
      listener = next;
      return () => undefined;
    },
  };
  return { network, notify: (connected: boolean) => listener(connected) };
}

/** Probes that answer when the test says so, in any order. */
function heldProbe() {
  // Entries stand in the order the probes were started, so pending[0] belongs to the first
  // "connected" notification, whenever it is answered.
  const pending: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];
  const probe: ReachabilityProbe = {
    probe: () => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject })),
  };
  return { probe, pending };
}

/**
 * A zero timer fires after the promise callbacks already queued, which covers the chain from a
 * probe's answer to the status.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function service(connectedAtStart = true) {
  const net = fakeNetwork(connectedAtStart);
  const probes = heldProbe();
  const connection = new ConnectionService(net.network, probes.probe);
  const seen: boolean[] = [];
  // Subscribing right after construction catches the initial true before the asynchronous start
  // check can answer, so each recorded sequence begins with it.
  connection.connectionStatus.subscribe((value) => seen.push(value));
  return { ...net, ...probes, connection, seen };
}

describe('ConnectionService', () => {
  it('counts as online from the start and replays the status to late listeners', async () => {
    const { connection } = service();
    await settle();
    const late: boolean[] = [];
    connection.connectionStatus.subscribe((value) => late.push(value));
    expect(late).toEqual([true]);
  });

  it('starts offline on a device without any network', async () => {
    const { seen } = service(false);
    await settle();
    // The true is the subject's starting value; the false follows once isConnected answers.
    expect(seen).toEqual([true, false]);
  });

  it('goes offline on "none" and probes a network that comes back', async () => {
    const { connection, notify, pending, seen } = service();
    notify(false);
    expect(connection.connectionStatus.value).toBe(false);
    notify(true);
    // The probe starts synchronously inside notify, so its entry is there without waiting. The
    // status stays false until it answers.
    expect(pending).toHaveLength(1);
    pending[0].resolve(true);
    await settle();
    expect(seen).toEqual([true, false, true]);
    expect(connection.result).toBe(true);
  });

  it('stays offline on a network whose probe fails (Wi-Fi without internet)', async () => {
    const { connection, notify, pending } = service();
    notify(true);
    pending[0].resolve(false);
    await settle();
    expect(connection.connectionStatus.value).toBe(false);
  });

  it('keeps the status of a later "none" when an earlier probe answers afterwards', async () => {
    const { connection, notify, pending } = service();
    notify(true);
    notify(false);
    pending[0].resolve(true);
    await settle();
    expect(connection.connectionStatus.value).toBe(false);
    // The result is stored before the staleness check, so an overtaken probe still updates it
    // while the status stays with the newer notification.
    expect(connection.result).toBe(true);
  });

  it('follows the probe of the latest notification when probes overlap', async () => {
    const { connection, notify, pending } = service();
    notify(false);
    notify(true);
    notify(true);
    // The three notifications count 1, 2 and 3, so pending[0] carries 2 and pending[1] carries 3.
    // Only the probe carrying 3 matches the counter; the false that pending[0] gives later is
    // dropped.
    pending[1].resolve(true);
    await settle();
    pending[0].resolve(false);
    await settle();
    expect(connection.connectionStatus.value).toBe(true);
  });

  it('leaves the status as it was when the probe itself breaks', async () => {
    const { connection, notify, pending, seen } = service();
    notify(false);
    notify(true);
    pending[0].reject(new Error('resolver crashed'));
    await settle();
    // The rejection becomes undefined, which returns before either the result or the status is
    // touched. The false from the earlier notification therefore stands.
    expect(seen).toEqual([true, false]);
    expect(connection.result).toBeUndefined();
  });
});
