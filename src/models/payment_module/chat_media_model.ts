import { jsonRecord, requiredBool, requiredText } from '../json_fields';

/** The reply of a chat picture upload: where the store keeps the picture. */
export class ChatMediaModel extends jsonRecord('chat media', [
  ['status', requiredBool('status')],
  ['chatImageUrl', requiredText('chat_image_url')],
]) {}
