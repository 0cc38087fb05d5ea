/*
 * Drives the payment poll on a fake clock that starts at 0 and checks when it asks, when it stops
 * and which failures it shows. The poll helper scripts the store's answers and records check times
 * and messages, and its failure messages stay open until a test closes them. Two tests build their
 * own poll instead, because they need to hold a reply back while ticks pass or the poll stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureReport } from '../../data/repository/reported_call';
import { PaymentStatusModel } from '../../models/payment_module/payment_status_model';
import { PaymentStatusPoll } from './payment_status_poll';

const status = (paymentStatus: string) =>
  new PaymentStatusModel(true, paymentStatus, 'upi', 'UPI Transfer');

/** A poll whose checks answer from the list in turn ("fail" tells a failure). */
function poll(answers: string[]) {
  const checks: number[] = [];
  const shown: string[] = [];
  const closers: (() => void)[] = [];
  const onPaid = vi.fn();
  const p = new PaymentStatusPoll({
    check: async (report: FailureReport) => {
      checks.push(Date.now());
      // The last answer is kept and repeated, so a list of one answers every check alike and a
      // longer list settles on its final entry.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      if (answer === 'fail') {
        report('Store is down');
        return undefined;
      }
      return status(answer);
    },
    onPaid,
    showFailure: (message) => {
      shown.push(message);
      // Left pending to act as a message still on screen; calling the stored resolver is the
      // shopper closing it.
      return new Promise<void>((resolve) => closers.push(resolve));
    },
  });
  return { p, checks, shown, closers, onPaid };
}

const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

beforeEach(() => {
  // Starting at 0 makes a recorded check time equal to the milliseconds since the poll began.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('payment status poll', () => {
  it('checks first at 15 s, then every 15 s, whatever else the store says', async () => {
    const { p, checks, onPaid } = poll(['pending', 'Approved', 'on-hold']);
    p.start();
    await seconds(14.9);
    expect(checks).toEqual([]);
    await seconds(0.1);
    expect(checks).toEqual([15_000]);
    await seconds(15);
    expect(checks).toEqual([15_000, 30_000]);
    // Adds the checks at 45 s and 60 s, the fourth repeating 'on-hold'. 'Approved' with a capital
    // was among the answers and must not count as paid.
    await seconds(30);
    expect(checks).toHaveLength(4);
    expect(onPaid).not.toHaveBeenCalled();
    p.stop();
  });

  it.each(['approved', 'completed'])('stops at "%s" and says so once', async (paid) => {
    const { p, checks, onPaid } = poll(['pending', paid]);
    p.start();
    await seconds(30);
    expect(onPaid).toHaveBeenCalledTimes(1);
    // Room for four more ticks, none of which may check: the poll stopped itself at 30 s, after
    // the pending reply and the paid one.
    await seconds(60);
    expect(checks).toHaveLength(2);
    expect(p.isRunning).toBe(false);
  });

  it('never checks once stopped before the first check', async () => {
    const { p, checks } = poll(['approved']);
    p.start();
    await seconds(5);
    p.stop();
    await seconds(120);
    expect(checks).toEqual([]);
  });

  it('keeps one failure message open at a time, and shows the next once it is closed', async () => {
    const { p, shown, closers } = poll(['fail']);
    p.start();
    // The checks at 15 s and 30 s both fail, but the second finds the first message still open and
    // adds none.
    await seconds(30);
    expect(shown).toEqual(['Store is down']);
    closers[0]();
    // Four more checks fail here. The first of them opens a new message, and since that one stays
    // open the other three are silent.
    await seconds(60);
    expect(shown).toEqual(['Store is down', 'Store is down']);
    p.stop();
  });

  it('goes on every 15 s however long the store keeps failing, a new message each time', async () => {
    const { p, checks, shown, closers } = poll([
      'fail',
      'fail',
      'fail',
      'fail',
      'fail',
      'fail',
      'pending',
    ]);
    p.start();
    // Rounds 1 to 6 fail and open one message each, while 7 and 8 get 'pending', so there is
    // nothing to close and the optional call below is skipped.
    for (let n = 1; n <= 8; n += 1) {
      await seconds(15);
      expect(checks.at(-1)).toBe(n * 15_000);
      // The shopper closes each message before the next check.
      closers.shift()?.();
    }
    expect(checks).toHaveLength(8);
    expect(shown).toEqual(Array(6).fill('Store is down'));
    p.stop();
  });

  it('tells no failure of a check whose reply came after the poll stopped', async () => {
    let fail: (() => void) | undefined;
    const shown: string[] = [];
    const p = new PaymentStatusPoll({
      check: (report) =>
        new Promise((resolve) => {
          fail = () => {
            report('Store is down');
            resolve(undefined);
          };
        }),
      onPaid: () => undefined,
      showFailure: async (message) => void shown.push(message),
    });
    p.start();
    await seconds(15);
    p.stop();
    // The check began at 15 s while the poll was running; its failure arrives after stop and is
    // dropped because report looks at the running flag.
    fail?.();
    await seconds(0);
    expect(shown).toEqual([]);
  });

  it('lets a tick pass while the previous check still waits for its reply', async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    const p = new PaymentStatusPoll({
      check: () => {
        calls += 1;
        return new Promise((resolve) => {
          release = () => resolve(status('pending'));
        });
      },
      onPaid: () => undefined,
    });
    p.start();
    // Ticks fall at 15, 30 and 45 s, but the first check has no reply yet, so the later two return
    // without asking.
    await seconds(45);
    expect(calls).toBe(1);
    // Once the reply is in, the poll is free again and the tick at 60 s makes the second call.
    release?.();
    await seconds(15);
    expect(calls).toBe(2);
    p.stop();
  });
});
