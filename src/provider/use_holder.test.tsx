/*
 * Checks through rendered components that a view using useHolder follows both the holder's
 * notifications and the registry's reset. Counter is a minimal holder, Shown prints its count, and
 * two copies of Shown share the one instance in the registry.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { holder, HolderRegistry } from './holder_registry';
import { HolderContext, useHolder } from './use_holder';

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
    // The lookup must run again, because the reset replaced the Counter. The step from 0 to 1
    // shows that both views now listen to the fresh instance.
    act(() => registry.lookup(Counter).bump());
    expect(screen.getAllByTestId('count').map((p) => p.textContent)).toEqual(['1', '1']);
  });
});
