/** Message kinds of the chat. */
export const ChatMessageType = { text: 1, picture: 2 } as const;

/** The sender a message without `senderId` is taken to be from. */
export const missingSenderId = 4;

/** One message of the payment chat, as the database keeps it. */
export interface ChatMessageModel {
  /** The text, or the address of the uploaded picture. */
  message: string;
  senderId: number;
  /** 1 text; anything else is shown as a picture. */
  type: number;
  /** Minus the sending moment's milliseconds since the epoch, so the newest sorts first. */
  time: number;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * A child of the chat read as a message; none for what cannot be shown (not an object, a
 * `message` that is not text, a `senderId` or `type` that is not a whole number), since the
 * other side may write anything there.
 */
export function readChatMessage(value: unknown): ChatMessageModel | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const json = value as Record<string, unknown>;
  const message = json.message ?? '';
  const senderId = json.senderId ?? missingSenderId;
  const type = json.type ?? ChatMessageType.text;
  if (typeof message !== 'string' || !isInteger(senderId) || !isInteger(type)) return undefined;
  return { message, senderId, type, time: isInteger(json.time) ? json.time : 0 };
}

/** The user id text read as a whole number, 0 when it is none. */
function senderOf(userIdText: string): number {
  const id = /^-?\d+$/.test(userIdText.trim()) ? Number.parseInt(userIdText.trim(), 10) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

/** The record a new message is written as. */
export function newChatMessage(
  message: string,
  userIdText: string,
  type: number,
  nowMs: number,
): ChatMessageModel {
  return { message, senderId: senderOf(userIdText), type, time: -nowMs };
}

/** Dealer 12 and user 345 chat at "12chat345"; an id not stored counts as 0. */
export function chatIdOf(dealerId: number | undefined, userId: number | undefined): string {
  return `${dealerId ?? 0}chat${userId ?? 0}`;
}
