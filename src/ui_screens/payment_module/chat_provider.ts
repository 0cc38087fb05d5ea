import { ChatMessageType, newChatMessage } from '../../models/payment_module/chat_message_model';
import { platform } from '../../platform';
import type { ChatDatabase, ChildQuery } from '../../platform/chat/chat_database';

/** How many of the newest messages the chat shows. */
export const chatPageSize = 20;

/** The chat's database operations. */
export class ChatProvider {
  constructor(
    private readonly database: () => ChatDatabase = () => platform.chatDatabase,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The 20 first by `time`: since `time` is negative, the 20 newest, newest first. */
  queryChatMessages(chatId: string): ChildQuery {
    return { path: `messages/${chatId}`, orderByChild: 'time', limitToFirst: chatPageSize };
  }

  /** Resolves false when the database refused the message. */
  sendTextChatMessage(text: string, userId: string, chatId: string): Promise<boolean> {
    return this.send(text, userId, chatId, ChatMessageType.text);
  }

  sendMediaChatMessage(address: string, userId: string, chatId: string): Promise<boolean> {
    return this.send(address, userId, chatId, ChatMessageType.picture);
  }

  private async send(message: string, userId: string, chatId: string, type: number) {
    const record = newChatMessage(message, userId, type, this.now());
    try {
      await this.database().push(`messages/${chatId}`, { ...record });
      return true;
    } catch {
      return false;
    }
  }
}
