/*
 * Pins where a chat lives and what its messages look like in both directions. Writing builds a
 * full record from the caller's values, while reading accepts whatever the other side stored and
 * yields either a complete record or undefined.
 */
import { describe, expect, it } from 'vitest';
import { chatIdOf, newChatMessage, readChatMessage } from './chat_message_model';

describe('chat place and message record', () => {
  // The dealer comes first, and a missing id becomes 0 rather than an error.
  it.each([
    [12, 345, '12chat345'],
    [undefined, 345, '0chat345'],
    [12, undefined, '12chat0'],
    [undefined, undefined, '0chat0'],
  ])('dealer %s and user %s chat at %s', (dealer, user, id) => {
    expect(chatIdOf(dealer, user)).toBe(id);
  });

  it('writes the sending moment negated, and the user id text as a whole number', () => {
    expect(newChatMessage('hi', '57', 1, 1_700_000_000_000)).toEqual({
      message: 'hi',
      senderId: 57,
      type: 1,
      time: -1_700_000_000_000,
    });
    expect(newChatMessage('x', '0', 2, 5).senderId).toBe(0);
  });

  // [what the other side wrote, how it reads]
  it.each([
    [
      { message: 'ok', senderId: 9, type: 1, time: -5 },
      { message: 'ok', senderId: 9, type: 1, time: -5 },
    ],
    [{}, { message: '', senderId: 4, type: 1, time: 0 }],
    [
      { message: null, senderId: null, type: null },
      { message: '', senderId: 4, type: 1, time: 0 },
    ],
    [
      { message: 'p', type: 7 },
      { message: 'p', senderId: 4, type: 7, time: 0 },
    ],
    [{ message: 5 }, undefined],
    [{ message: 'x', senderId: '57' }, undefined],
    [{ message: 'x', type: 1.5 }, undefined],
    ['just text', undefined],
    [[1, 2], undefined],
    [null, undefined],
  ])('reads %j as %j', (value, read) => {
    // Null fields take the same defaults as absent ones, but a wrong type such as `senderId` '57'
    // rejects the whole message.
    expect(readChatMessage(value)).toEqual(read);
  });
});
