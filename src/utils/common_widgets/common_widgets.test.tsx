/*
 * Renders the shared widgets and checks what a user sees, what a press or an edit calls back, and
 * what a screen reader is told. The countdown runs on fake timers, while the image tests swap the
 * platform's image cache and drop it again afterwards. Bar, text and suffix helpers return
 * elements rather than being components, so they are called inside render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, memoryImageCache } from '../../platform';
import { ValidationItem } from '../validator/validator_items';
import { CountDown, CountdownAnimation, countdownText } from './animated_time';
import { appBar, CacheImage, textHelper } from './common_widgets';
import { PrimaryButton } from './primary_button';
import { CustomTextField, validationSuffix } from './text_fild';

describe('CountDown', () => {
  it.each([
    [845, 0, '14:05'],
    [845, 1, '⏰ 14M 05S'],
    [59, 0, '0:59'],
    [59, 1, '⏰ 0M 59S'],
    [600, 0, '10:00'],
    [600, 1, '⏰ 10M 00S'],
    [3600, 0, '60:00'],
    [3600, 1, '⏰ 60M 00S'],
    [3700, 0, '61:40'],
    [65, 0, '1:05'],
    [65, 1, '⏰ 1M 05S'],
    [0, 0, '0:00'],
    [0, 1, '⏰ 0M 00S'],
  ])('reads %s s in layout %s as %s', (seconds, layout, text) => {
    // For 3700 the minutes are floor(3700 / 60) = 61 and the rest is 40, hence "61:40"; only the
    // seconds are padded to two digits.
    expect(countdownText(seconds, layout)).toBe(text);
  });

  it('re-draws every second down to 0 and stops there', () => {
    // The fake clock has to be in place before start(), which creates the interval; a real
    // interval would ignore the advances below.
    vi.useFakeTimers();
    try {
      const animation = new CountdownAnimation(61);
      render(<CountDown animation={animation} layout={0} />);
      expect(screen.getByTestId('count-down')).toHaveTextContent('1:01');
      act(() => animation.start());
      // Each tick calls the listener that re-draws the component, so the advance runs inside act.
      // Two ticks take 61 to 59.
      act(() => void vi.advanceTimersByTime(2000));
      expect(screen.getByTestId('count-down')).toHaveTextContent('0:59');
      // Far more than the 59 seconds left: the interval clears itself at 0, so the value neither
      // goes below it nor keeps ticking.
      act(() => void vi.advanceTimersByTime(120_000));
      expect(screen.getByTestId('count-down')).toHaveTextContent('0:00');
      expect(animation.isRunning).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('PrimaryButton', () => {
  it.each([
    [undefined, 'ready'],
    ['Please fill all details', 'error'],
  ])('runs its action with error text %j, looking %s', (errorText, state) => {
    const onPressed = vi.fn();
    render(<PrimaryButton onPressed={onPressed} label="SUBMIT" errorText={errorText} />);
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    expect(button).toHaveAttribute('data-state', state);
    expect(button.classList.contains('tq-primary-button--error')).toBe(state === 'error');
    // The error look does not disable the button: a press runs the action in both states.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTextField', () => {
  it('shows no error for "" and the error text under a red line otherwise', () => {
    const onChanged = vi.fn();
    const { rerender, container } = render(
      <CustomTextField hint="City" value="" onChanged={onChanged} errorText="" />,
    );
    // An empty error text counts as no error, so neither the red line nor the message element is
    // there.
    expect(container.querySelector('.tq-text-field--error')).toBeNull();
    expect(container.querySelector('.tq-text-field__error')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('City'), { target: { value: 'Pune' } });
    // The callback receives the new text itself, not the change event.
    expect(onChanged).toHaveBeenCalledWith('Pune');

    rerender(
      <CustomTextField
        hint="City"
        value=""
        onChanged={onChanged}
        errorText="City cannot be Empty"
      />,
    );
    expect(container.querySelector('.tq-text-field--error')).not.toBeNull();
    expect(screen.getByText('City cannot be Empty')).toBeInTheDocument();
  });

  it('greys out a field that is not enabled', () => {
    render(
      <CustomTextField
        hint="Contact number"
        value="9812345678"
        onChanged={vi.fn()}
        errorText=""
        enabled={false}
      />,
    );
    expect(screen.getByPlaceholderText('Contact number')).toBeDisabled();
  });

  it.each([
    [undefined, 'suffix-empty'],
    [new ValidationItem(), 'suffix-empty'],
    [ValidationItem.valid('Pune'), 'suffix-ok'],
    [ValidationItem.invalid('City cannot be Empty'), 'suffix-error'],
  ])('follows the field state with its suffix (%#)', (item, testId) => {
    // A missing item and an untouched one share the empty suffix; only a valid or invalid result
    // changes it.
    render(<>{validationSuffix(item)}</>);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});

describe('appBar', () => {
  it('has no back arrow without onTap, even on a pushed page', () => {
    render(appBar(false, 'my orders'));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('MY ORDERS');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-search')).toBeNull();
  });

  it('runs onTap from its back arrow and shows search when asked', () => {
    const onTap = vi.fn();
    render(appBar(true, 'Wallet', { onTap }));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-bar-search')).toBeInTheDocument();
  });
});

describe('textHelper', () => {
  it('keeps runs of spaces and takes the default family', () => {
    render(textHelper('Rs.  1,500', { fontSize: 12 }));
    // The default normalizer collapses runs of spaces before matching, which would hide the very
    // thing tested, so the raw text is compared.
    const text = screen.getByText('Rs.  1,500', { normalizer: (raw) => raw });
    expect(text.textContent).toBe('Rs.  1,500');
    expect(text.style.fontFamily).toContain('FuturaPTBook');
    // React writes a plain number as pixels.
    expect(text.style.fontSize).toBe('12px');
  });
});

describe('CacheImage', () => {
  afterEach(() => configurePlatform({}));

  it.each(['', '   '])('shows an empty area for the address %j without asking the cache', (url) => {
    const cache = memoryImageCache();
    configurePlatform({ imageCache: cache });
    render(<CacheImage url={url} />);
    expect(screen.getByTestId('cache-image').querySelector('img')).toBeNull();
    // The address is trimmed before the check, so three spaces count as empty and the effect
    // returns before it reaches the cache.
    expect(cache.resolved).toEqual([]);
  });

  it('shows the cached image, and an empty area once it fails to load', async () => {
    configurePlatform({ imageCache: memoryImageCache() });
    render(<CacheImage url="https://tq.example.in/w.png" />);
    // The first render has no image, because the cache answers through a promise.
    const img = await waitFor(() => {
      const found = screen.getByTestId('cache-image').querySelector('img');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(img).toHaveAttribute('src', 'https://tq.example.in/w.png');
    // The error event is fired by hand to stand for a failed load; it marks this address as
    // failed, which removes the image.
    fireEvent.error(img);
    expect(screen.getByTestId('cache-image').querySelector('img')).toBeNull();
  });

  it('shows an empty area when the cache cannot get the image', async () => {
    configurePlatform({
      imageCache: { resolve: () => Promise.reject(new Error('404')), clear: async () => undefined },
    });
    render(<CacheImage url="https://tq.example.in/gone.png" />);
    // Lets the rejection arrive first. The area is empty while loading too, so without this the
    // check would pass before the failure was handled.
    await act(async () => undefined);
    expect(screen.getByTestId('cache-image').querySelector('img')).toBeNull();
  });
});

describe('what a screen reader gets from the shared widgets', () => {
  afterEach(() => configurePlatform({}));

  it('names the app bar: its title a heading, the back arrow "Back", search "Search"', () => {
    render(appBar(true, 'Order details', { onTap: () => undefined }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('ORDER DETAILS');
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The whole list is compared, so an additional button, or one without a label, would fail
    // here.
    expect(names).toEqual(['Back', 'Search']);
  });

  it.each([
    ['a product picture', 'Aurelia Chrono 42', 1],
    ['a decorative picture', undefined, 0],
  ])('shows %s as a named image, or hides it', async (_what, alt, named) => {
    configurePlatform({ imageCache: memoryImageCache() });
    render(<CacheImage url="https://tq.example.in/w.png" alt={alt} />);
    await waitFor(() =>
      expect(screen.getByTestId('cache-image').querySelector('img')).not.toBeNull(),
    );
    // Without alt the image gets an empty one, which takes it out of the img role. The pattern
    // matches any name, so a count of 0 means that no image is announced at all.
    expect(screen.queryAllByRole('img', { name: alt ?? /.*/ })).toHaveLength(named);
  });

  it.each([
    ['', false, ''],
    ['Enter valid email', true, 'Enter valid email'],
  ])('ties the error %j to its field', (errorText, invalid, description) => {
    render(
      <CustomTextField
        hint="Email"
        value="nisha@"
        onChanged={() => undefined}
        errorText={errorText}
        suffix={validationSuffix(undefined)}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Email' });
    // A valid field is expected to say "false" outright; leaving the attribute out would fail.
    expect(field).toHaveAttribute('aria-invalid', String(invalid));
    expect(field).toHaveAccessibleDescription(description);
  });
});
