import type { ApiResponse } from '../network/api_response';
import { RestClientNew } from '../network/rest_client_new';
import { ChatMediaModel } from '../../models/payment_module/chat_media_model';
import type { PickedPicture } from '../../platform';
import { reportedCall, type FailureReport } from './reported_call';

/** The chat's picture upload. Keeps the envelope of its last call. */
export class SendMediaRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** The stored picture's record, or none after a failure (told through `report`, the message dialog by default). */
  sendMedia(picture: PickedPicture, report?: FailureReport): Promise<ChatMediaModel | undefined> {
    return reportedCall(
      () => {
        const form = new FormData();
        // Sent under the last part of its name, as a path's file name.
        form.append('chat_image', picture.blob, picture.name.split('/').pop() || 'image.jpg');
        return this.client.postMultiPart('custom/v2/chat-media', form);
      },
      (data) => ChatMediaModel.fromJson(data),
      (reply) => (this.apiResponse = reply),
      report,
    );
  }
}
