/*
 * Renders the sheet alone, with spies for `onConnect` and `close`, and drives it by clicks. The
 * first test takes one sheet through the whole sequence: connecting without a choice is refused, a
 * row is picked, and a double tap sends once. The second leaves by Cancel and checks that nothing
 * was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LineItems } from '../../models/home_module/tandrel_list_model';
import { currentToast } from '../../utils/toast';
import { EnquirySheet } from './enquiry_sheet';

/**
 * The second text has the marker twice, so replacing just the first would fail the test.
 */
const options = [
  new LineItems('1', 'Please call me with your best price.'),
  new LineItems('2', 'Message me at ## or call ## after six.'),
];

describe('EnquirySheet', () => {
  it('shows the dealer number for "##", asks for a choice, then sends it once and closes', async () => {
    const onConnect = vi.fn(() => Promise.resolve());
    const close = vi.fn();
    render(
      <EnquirySheet
        options={options}
        dealerNumber="9822012345"
        onConnect={onConnect}
        close={close}
      />,
    );
    const rows = screen.getAllByTestId('enquiry-option');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Please call me with your best price.',
      'Message me at 9822012345 or call 9822012345 after six.',
    ]);

    fireEvent.click(screen.getByTestId('enquiry-connect'));
    expect(currentToast.value).toMatchObject({ message: 'Please select an option.', state: 2 });
    expect(onConnect).not.toHaveBeenCalled();

    fireEvent.click(rows[1]);
    expect(rows[1].querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('true');
    // A screen reader hears which one is picked.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual([
      'Message me at 9822012345 or call 9822012345 after six.',
    ]);
    // Both clicks come before the promise from `onConnect` settles, so the second meets the
    // sending flag. The async `act` then lets the promise finish, which is what calls `close`.
    await act(async () => {
      fireEvent.click(screen.getByTestId('enquiry-connect'));
      fireEvent.click(screen.getByTestId('enquiry-connect'));
    });
    expect(onConnect).toHaveBeenCalledOnce();
    expect(onConnect).toHaveBeenCalledWith('2');
    expect(close).toHaveBeenCalledOnce();
  });

  it('closes on Cancel without sending', () => {
    const onConnect = vi.fn(() => Promise.resolve());
    const close = vi.fn();
    render(<EnquirySheet options={options} dealerNumber="" onConnect={onConnect} close={close} />);
    fireEvent.click(screen.getByTestId('enquiry-cancel'));
    expect(close).toHaveBeenCalledOnce();
    expect(onConnect).not.toHaveBeenCalled();
  });
});
