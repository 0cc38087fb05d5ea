/*
 * Exercises two ways of using custom elements from React in a DOM: ionWrapper, which maps React
 * props onto an element, and definedOnFirstShow, which delays loading an element's code until it
 * is wanted. Elements are registered in the page-wide registry, which has no way to remove a name,
 * so each definition here uses its own tag.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { definedOnFirstShow, ionWrapper } from './ion_element';

/** A stand-in for an Ionic element: it keeps what is set on it as properties. */
class SideMenu extends HTMLElement {
  contentId?: string;
  disabled = false;
  options?: unknown;
}

interface MenuProps {
  contentId?: string;
  disabled?: boolean;
  options?: unknown;
  className?: string;
  'data-testid'?: string;
  onIonDidClose?: (event: CustomEvent) => void;
  ref?: React.Ref<HTMLElement>;
  children?: React.ReactNode;
}

const Menu = ionWrapper<MenuProps>('tq-test-side-menu', () => {
  // Defining a name twice throws, hence the check first.
  if (!customElements.get('tq-test-side-menu'))
    customElements.define('tq-test-side-menu', SideMenu);
});

describe('an Ionic element taken with its React props', () => {
  it('passes plain props as attributes and properties, others as properties, and its ref', () => {
    const options = { swipe: false };
    const ref = createRef<HTMLElement>();
    render(
      <Menu
        ref={ref}
        contentId="main"
        disabled
        options={options}
        className="tq-menu"
        data-testid="m"
      >
        <p>inside</p>
      </Menu>,
    );
    const menu = screen.getByTestId('m') as SideMenu;
    expect(ref.current).toBe(menu);
    // The attribute name is the dashed form of the prop: contentId becomes content-id.
    expect(menu.getAttribute('content-id')).toBe('main');
    expect(menu).toHaveClass('tq-menu');
    // The options object reaches the element only as a property, by identity, since it is not a
    // string, number or boolean.
    expect([menu.contentId, menu.disabled, menu.options]).toEqual(['main', true, options]);
    expect(screen.getByText('inside').parentElement).toBe(menu);
  });

  it('follows a changed prop and calls the latest handler of its Ionic event, once', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <Menu disabled={false} data-testid="m" onIonDidClose={first} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Menu disabled data-testid="m" onIonDidClose={latest} />
      </StrictMode>,
    );
    const menu = screen.getByTestId('m') as SideMenu;
    expect(menu.disabled).toBe(true);
    // onIonDidClose loses its "on" and lower-cases the next letter, giving ionDidClose. The event
    // names are the same after the rerender, so the bound listener stays and looks up the newest
    // handler when called.
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe('an element defined when first shown', () => {
  // Calls the hook handed in as a prop, so a test must pass the same one on each rerender.
  function Shown({ wanted, use }: { wanted: boolean; use: (wanted: boolean) => boolean }) {
    return use(wanted) ? <span>shown</span> : null;
  }

  it('loads nothing until wanted, then draws once defined', async () => {
    const load = vi.fn(async () => ({
      defineCustomElement: () =>
        customElements.define('tq-test-later', class extends HTMLElement {}),
    }));
    const useDefined = definedOnFirstShow('tq-test-later', load);
    const { rerender } = render(<Shown wanted={false} use={useDefined} />);
    expect(load).not.toHaveBeenCalled();

    rerender(<Shown wanted use={useDefined} />);
    // The hook returns false on the render that starts the load; a state change after the
    // definition draws again, which is why this waits.
    expect(await screen.findByText('shown')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing after a failed load and loads again at the next show', async () => {
    const load = vi
      .fn<() => Promise<{ defineCustomElement: () => void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        defineCustomElement: () =>
          customElements.define('tq-test-retried', class extends HTMLElement {}),
      });
    const useDefined = definedOnFirstShow('tq-test-retried', load);
    const { rerender } = render(<Shown wanted use={useDefined} />);
    // Lets the rejection settle, which clears the remembered promise so that a later show can load
    // afresh.
    await act(async () => undefined);
    expect(screen.queryByText('shown')).toBeNull();

    // Going through false changes the effect's dependencies; rerendering with wanted still true
    // would not start another load.
    rerender(<Shown wanted={false} use={useDefined} />);
    rerender(<Shown wanted use={useDefined} />);
    expect(await screen.findByText('shown')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
