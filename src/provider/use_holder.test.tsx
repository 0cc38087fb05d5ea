/*
 * Checks that views follow their sources through the three hooks: a holder from the registry, a
 * plain listenable and an rxjs stream. Each test renders a small component, changes the source and
 * reads the text from the page. Changes made after the render go through act, so React has drawn
 * again before the text is read. The stream tests also count or record draws, because both a
 * missed draw and a needless one would be wrong there.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { holder, HolderRegistry } from './holder_registry';
import { HolderContext, useHolder, useNotifier, useStream } from './use_holder';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

function Shown() {
  const counter = useHolder(Counter);
  return <p data-testid="count">{counter.count}</p>;
}

describe('useHolder', () => {
  it('re-draws when the holder notifies and follows a reset to the fresh holder', () => {
    const registry = new HolderRegistry([holder(Counter, () => new Counter())]);
    render(
      <HolderContext.Provider value={registry}>
        <Shown />
        <Shown />
      </HolderContext.Provider>,
    );
    expect(screen.getAllByTestId('count').map((p) => p.textContent)).toEqual(['0', '0']);
    act(() => registry.lookup(Counter).bump());
    expect(screen.getAllByTestId('count').map((p) => p.textContent)).toEqual(['1', '1']);

    act(() => registry.reset());
    expect(screen.getAllByTestId('count').map((p) => p.textContent)).toEqual(['0', '0']);
    // The counter is looked up again because the reset replaced it: a bump on the instance from
    // before would not reach the views, which now listen to the fresh one.
    act(() => registry.lookup(Counter).bump());
    expect(screen.getAllByTestId('count').map((p) => p.textContent)).toEqual(['1', '1']);
  });
});

describe('useNotifier', () => {
  it('reads again on each notice, and stops listening once the view is gone', () => {
    const counter = new Counter();
    // Counts the subscriptions still open. In development StrictMode subscribes, unsubscribes and
    // subscribes again on mount, so an empty set after unmounting shows that each of them was
    // released.
    const listening = new Set<() => void>();
    const source = {
      addListener(listener: () => void) {
        listening.add(listener);
        const stop = counter.addListener(listener);
        return () => {
          listening.delete(listener);
          stop();
        };
      },
    };
    function Count() {
      return <p data-testid="count">{useNotifier(source, () => counter.count)}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <Count />
      </StrictMode>,
    );
    act(() => counter.bump());
    expect(screen.getByTestId('count').textContent).toBe('1');
    unmount();
    expect(listening.size).toBe(0);
  });
});

describe('useStream', () => {
  function Names({ stream, onDraw }: { stream: BehaviorSubject<string[]>; onDraw?: () => void }) {
    const names = useStream(stream);
    onDraw?.();
    return <p data-testid="names">{names.join(',')}</p>;
  }
  const shown = () => screen.getByTestId('names').textContent;

  it.each([
    ['a new list', (stream: BehaviorSubject<string[]>) => stream.next(['a', 'b'])],
    // A page added to the loaded list comes as the same array again.
    [
      'the same list, grown',
      (stream: BehaviorSubject<string[]>) => {
        // The array is changed in place, so its identity stays the same and comparing values would
        // find nothing new. The view draws "a,b" because useStream makes a fresh cell for each
        // value sent.
        stream.value.push('b');
        stream.next(stream.value);
      },
    ],
  ])('re-draws for %s', (_, send) => {
    const stream = new BehaviorSubject(['a']);
    render(<Names stream={stream} />);
    expect(shown()).toBe('a');
    act(() => send(stream));
    expect(shown()).toBe('a,b');
  });

  it('draws the current value at once and keeps one sent before it started listening', () => {
    const stream = new BehaviorSubject(['a']);
    const draws: string[] = [];
    // An earlier sibling's mount effect runs before the view listens.
    function SendsOnMount() {
      // This value goes out before Names subscribes, and the subscription skips the value it
      // starts with. It still shows because React reads the snapshot again once it has subscribed
      // and finds a different array.
      useEffect(() => stream.next(['a', 'b']), []);
      return null;
    }
    render(
      <>
        <SendsOnMount />
        <Names stream={stream} onDraw={() => draws.push(stream.value.join(','))} />
      </>,
    );
    expect(draws[0]).toBe('a');
    expect(shown()).toBe('a,b');
  });

  it('does not draw again just for starting to listen', () => {
    const stream = new BehaviorSubject(['a']);
    let draws = 0;
    render(<Names stream={stream} onDraw={() => (draws += 1)} />);
    // A BehaviorSubject hands its current value to each new subscriber. Without the skip in
    // useStream that would make a new cell and a second draw.
    expect(draws).toBe(1);
  });
});
