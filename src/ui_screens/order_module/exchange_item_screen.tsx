/*
 * Draws the form that asks for one order line to be exchanged and sends it in two calls: the photo
 * goes up first, and the request then carries the address the upload returned. The reasons are
 * loaded when the screen opens, and the select stays disabled while that list is empty. A tap on
 * submit goes through submitProblem, and only a form that passes it starts the upload. Replies can
 * come after the shopper has left, so failure dialogs and the step back first ask whether the
 * screen is still open.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { ExchangeRepository } from '../../data/repository/exchange_repository';
import { dialogReport } from '../../data/repository/reported_call';
import { SOMETHING_WRONG } from '../../data/network/http_errors';
import { isOtherReason, type Reason } from '../../models/order_module/reasons_model';
import { platform } from '../../platform';
import {
  NotAPictureError,
  notAPictureText,
  type PickedPicture,
} from '../../platform/pictures/picture_picker';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { ExchangeItemArgument } from '../../utils/app_navigator/route_shapes';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { appBar } from '../../utils/common_widgets/common_widgets';
import { CustomTextField, validationSuffix } from '../../utils/common_widgets/text_fild';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useInFlight, useScreenLife } from '../../utils/screen_life';
import { shopperIds } from '../../utils/shopper_ids';
import { showToast } from '../../utils/toast';
import { ValidationItem } from '../../utils/validator/validator_items';
import { OptionModes, profileOptions } from '../profile_module/profile_options';
import { customDialog } from './custom_dialog';
import { effectLoad } from '../effect_load';
import { titleTextGrey } from './local_widgets';
import { lineSummary } from './order_detail_screen';
import './order_module.css';

/** 5 MB: a photo of exactly this many bytes is still accepted. */
export const maxPhotoBytes = 5 * 1024 * 1024;
const wait = 'Please wait...';

/** The first submit check that fails, as its toast text; none when the request may go. */
export function submitProblem(
  reason: Reason | undefined,
  photo: PickedPicture | undefined,
  comment: string,
): string | undefined {
  // One problem is told per tap, in the order of the form: an untouched form asks for the reason,
  // the next tap for the photo, and the comment comes last.
  if (!reason) return 'Please select a reason.';
  if (!photo) return 'Please take a picture of product.';
  // Only an empty field asks for a comment: blanks count as written.
  if (isOtherReason(reason) && comment === '') return 'Please write comment.';
  return undefined;
}

/** The request's body; a comment written under "other" still goes with a reason chosen later. */
export function exchangeBody(
  userId: number,
  args: {
    orderId: number;
    /**
     * The id of the order line itself, not of the product it holds, although the body sends it
     * under product_id.
     */
    lineId: number;
    reason: Reason | undefined;
    comment: string;
    imageUrl: string;
  },
): Record<string, unknown> {
  // A missing reason is sent as an empty string. On the submit path submitProblem has already
  // refused that case.
  return {
    user_id: userId,
    order_id: args.orderId,
    product_id: args.lineId,
    reason_id: args.reason?.id ?? '',
    reason_comment: args.comment,
    exchange_image: args.imageUrl,
  };
}

/** EXCHANGE REQUEST for one line of a delivered order: a reason, a photo, then the request. */
export function ExchangeItemScreen({ argument }: RouteScreenProps<ExchangeItemArgument>) {
  // The route hands over the whole order and a position in its lines. An index past the end leaves
  // line undefined, which the early return below turns into an empty screen.
  const [order, index] = argument;
  const line = order.lineItems[index];
  // One repository for the life of the screen. The loading effect depends on it, so a new one on
  // each render would fetch the reasons again and again.
  const exchangeRepository = useMemo(() => new ExchangeRepository(), []);
  const [reasons, setReasons] = useState<readonly Reason[]>([]);
  const [reason, setReason] = useState<Reason | undefined>(undefined);
  const [comment, setComment] = useState('');
  // Undefined until the first keystroke, so an untouched comment field shows neither an error nor
  // a mark.
  const [commentState, setCommentState] = useState<ValidationItem | undefined>(undefined);
  const [photo, setPhoto] = useState<PickedPicture | undefined>(undefined);
  // Left by its back arrow while a request ran, the screen must not close the page under it.
  const life = useScreenLife();
  const submitting = useInFlight();
  // A reply that comes after the shopper left opens no dialog over the page they went to.
  const report = (message: string) => {
    if (life.isOpen) dialogReport(message);
  };

  useEffect(
    () =>
      effectLoad(async (load) => {
        LoadingOverlay.show(wait);
        load.whileRunning(() => LoadingOverlay.dismiss());
        const result = await exchangeRepository.exchangeReasonsApiCall(load.report);
        // A load cancelled by leaving stops here: it sets no state, and it does not dismiss an
        // overlay that another page may have raised since.
        if (load.isCancelled) return;
        LoadingOverlay.dismiss();
        // A failed call gives no result, so the list becomes empty and the select stays disabled.
        setReasons(result?.reasonList ?? []);
      }),
    [exchangeRepository],
  );

  // Memoised on the photo, because createObjectURL makes a new address on every call and typing in
  // the comment field also renders the screen.
  const photoAddress = useMemo(
    () => (photo ? URL.createObjectURL(photo.blob) : undefined),
    [photo],
  );
  // The clean-up closes over the address of its own render, so picking a second photo releases the
  // first one's address and leaves the new one working. Leaving the screen releases the last.
  // Without this the browser would hold each picked blob as long as the document lives.
  useEffect(
    () => () => {
      if (photoAddress) URL.revokeObjectURL(photoAddress);
    },
    [photoAddress],
  );

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!line) return null;

  // Every way out before the last line leaves the photo state alone, so a failed or oversized pick
  // keeps the picture chosen earlier.
  const getCameraImage = async () => {
    let picked: PickedPicture | null;
    try {
      picked = await platform.picturePicker.pick('gallery', { maxWidth: 300, quality: 70 });
    } catch (error) {
      // A file that is not a picture gets its own text. Any other error is treated like a pick
      // that returned nothing and ends in the capture toast below.
      if (error instanceof NotAPictureError) {
        showToast(notAPictureText);
        return;
      }
      picked = null;
    }
    if (!picked) {
      showToast('Unable to capture image.');
      return;
    }
    // The limit itself passes because the comparison is strict: 5,242,880 bytes give exactly 5,
    // while 5,242,881 give slightly more and are refused.
    if (picked.blob.size / 1024 / 1024 > 5) {
      showToast('Max allowed size is 5 MB.');
      return;
    }
    setPhoto(picked);
  };

  const otherReasonValidation = (text: string) => {
    setComment(text);
    // Only the empty string is invalid, the same rule submitProblem applies, so the mark beside
    // the field and the submit check agree on a comment of blanks.
    setCommentState(
      text === ''
        ? ValidationItem.invalid('Other reason comments cannot be null')
        : ValidationItem.valid(text),
    );
  };

  // Runs only after submitProblem has passed, so a reason and a photo are present. The overlay
  // stays up across both calls and is taken down before any toast.
  const submitExchangeRequest = async () => {
    LoadingOverlay.show(wait);
    const upload = await exchangeRepository.sendExchangeMedia(photo, report);
    // Covers both a call that failed, which gives no result, and a reply whose status is not true.
    // Stopping here matters because the request needs the image address from this reply.
    if (upload?.status !== true) {
      LoadingOverlay.dismiss();
      // A photo the shop refused says why, so the shopper can pick another.
      showToast(upload?.msg?.trim() ? upload.msg : 'Something went wrong', { state: 2 });
      return;
    }
    // A shopper without a stored user id is sent as user 0.
    const userId = (await shopperIds()).userId ?? 0;
    const result = await exchangeRepository.submitExchangeRequest(
      exchangeBody(userId, {
        orderId: order.id,
        lineId: line.id,
        reason,
        comment,
        imageUrl: upload.exchangeImageUrl,
      }),
      report,
    );
    LoadingOverlay.dismiss();
    // The success toast shows even if the shopper has already left; only the step back depends on
    // the screen being open.
    if (result?.status === true) {
      showToast(result.msg, { state: 1 });
      if (life.isOpen) AppNavigator.popBackStack();
      return;
    }
    // Reached with no result or a refused request. The form keeps its reason, comment and photo,
    // so the shopper can submit again without refilling it.
    showToast(result?.msg ? result.msg : SOMETHING_WRONG);
  };

  const onSubmit = async () => {
    // One request at a time: a second tap would upload and ask again.
    if (submitting.running) return;
    // Checked before the run starts, so a form with a problem never counts as a running request.
    const problem = submitProblem(reason, photo, comment);
    if (problem) {
      showToast(problem, { state: 2 });
      return;
    }
    // The request uses the reason, comment and photo of the render in which the button was tapped;
    // edits made while it runs are not sent.
    await submitting.run(submitExchangeRequest);
  };

  // The select works with positions in the reasons list rather than ids: choosing the third reason
  // gives "2", which indexes the list again. Two reasons sharing an id therefore remain separate
  // choices.
  return (
    <IonPage className="tq-order-page" data-testid="exchange-item-screen">
      {appBar(false, 'EXCHANGE REQUEST', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent>
        <div className="tq-exchange">
          {titleTextGrey('EXCHANGE REQUEST')}
          <div className="tq-order-box tq-order-box--border">{lineSummary(line)}</div>
          {titleTextGrey('SELECT REASON')}
          <select
            className="tq-exchange__reason"
            aria-label="Select reason"
            data-testid="reason-select"
            disabled={reasons.length === 0}
            value={reason === undefined ? '' : String(reasons.indexOf(reason))}
            onChange={(event) => setReason(reasons[Number(event.target.value)])}
          >
            <option value="" disabled>
              Select reason
            </option>
            {reasons.map((r, i) => (
              <option key={`${r.id}-${i}`} value={String(i)}>
                {r.reason}
              </option>
            ))}
          </select>
          {isOtherReason(reason) ? (
            <CustomTextField
              hint="Other reason"
              value={comment}
              onChanged={otherReasonValidation}
              errorText={commentState?.errorText ?? ''}
              suffix={commentState === undefined ? undefined : validationSuffix(commentState)}
              testId="other-reason"
            />
          ) : null}
          {titleTextGrey(
            'PLEASE UPLOAD A PHOTO OF PRODUCT THAT YOU WISH TO RETURN, WE WILL CHECK AND UPDATE YOU SOON!',
          )}
          <div className="tq-exchange__limit">Max allowed size 5 MB</div>
          <button
            type="button"
            className="tq-exchange__photo-button"
            data-testid="take-photo"
            onClick={() => void getCameraImage()}
          >
            TAKE A PHOTO
          </button>
          {photoAddress ? (
            <img
              className="tq-exchange__photo"
              src={photoAddress}
              alt="Photo of the product"
              data-testid="exchange-photo"
            />
          ) : null}
          {profileOptions(
            ['assets/svg_Icons/icon-information.svg', 'assets/svg_Icons/icon-exchange.svg'],
            () => void customDialog(),
            ['how to return', 'exchange policy'],
            OptionModes.information,
            'information',
          )}
        </div>
      </IonContent>
      <IonFooter className="tq-exchange__footer">
        <button
          type="button"
          className="tq-exchange__submit"
          data-testid="submit-exchange"
          onClick={() => void onSubmit()}
        >
          SUBMIT EXCHANGE REQUEST
        </button>
      </IonFooter>
    </IonPage>
  );
}
