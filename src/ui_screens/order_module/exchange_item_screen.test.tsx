/*
 * Exercises the exchange form from its plain rules up to late replies. The submit checks and the
 * request body are tested as pure functions, without rendering. The screen is then driven through
 * taps with the repository's methods stubbed, so each test decides how the upload and the request
 * end. The last group stubs the REST client one level lower and holds its replies, so that an
 * answer can arrive after the screen has gone. Toasts, dialogs and the loading state are read from
 * shared values outside the component, which is why overlays are cleared after the screen tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/network/api_response';
import { RestClientNew } from '../../data/network/rest_client_new';
import { ExchangeRepository } from '../../data/repository/exchange_repository';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { ExchangeMediaModel } from '../../models/order_module/exchange_media_model';
import { sampleLine, sampleOrder } from '../../models/order_module/order_samples';
import { Reason, ReasonsModel } from '../../models/order_module/reasons_model';
import { configurePlatform, memoryPreferences, scriptedPicturePicker } from '../../platform';
import { NotAPictureError, type PickedPicture } from '../../platform/pictures/picture_picker';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { openDialogs } from '../../utils/dialogs';
import { loadingState } from '../../utils/loading_overlay';
import { messageDialogs } from '../../utils/popup_dialogs';
import { clearOverlays } from '../../utils/overlay_stack';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { currentToast } from '../../utils/toast';
import {
  exchangeBody,
  ExchangeItemScreen,
  maxPhotoBytes,
  submitProblem,
} from './exchange_item_screen';

/**
 * The last three differ only in case and a leading space, to pin how "other" is recognised. The
 * select's values are positions in this list, not ids: value '1' picks the reason with id '4'.
 */
const reasons = [
  new Reason('1', 'Wrong size'),
  new Reason('4', 'Other'),
  new Reason('5', ' other'),
  new Reason('6', 'OTHER'),
];
/**
 * Only the size of the blob matters here; its content is not a real image.
 */
const picture = (bytes: number): PickedPicture => ({
  blob: new Blob([new Uint8Array(bytes)]),
  name: 'image.jpg',
});
/**
 * The line's id and its product id differ on purpose, so a body built from the wrong one is
 * noticed.
 */
const order = sampleOrder({ line_items: [sampleLine({ id: 71, product_id: 3106 })] });

describe('the submit checks', () => {
  // Columns are reason, photo, comment and the expected message, where undefined means the form
  // may be sent. The first row lacks both reason and photo, so it also fixes that the reason is
  // checked first. Matching "other" ignores case but does not trim: 'OTHER' demands a comment, '
  // other' does not. The comment is not trimmed either, so three blanks pass.
  it.each<[string, Reason | undefined, PickedPicture | undefined, string, string | undefined]>([
    ['nothing chosen', undefined, undefined, '', 'Please select a reason.'],
    ['no photo', reasons[0], undefined, '', 'Please take a picture of product.'],
    ['other without comment', reasons[1], picture(1), '', 'Please write comment.'],
    ['other with blanks', reasons[1], picture(1), '   ', undefined],
    ['OTHER without comment', reasons[3], picture(1), '', 'Please write comment.'],
    ['" other" without comment', reasons[2], picture(1), '', undefined],
    ['other with a comment', reasons[1], picture(1), 'strap too short', undefined],
    ['a reason and a photo', reasons[0], picture(1), '', undefined],
  ])('%s: %s', (_what, reason, photo, comment, problem) => {
    expect(submitProblem(reason, photo, comment)).toBe(problem);
  });
});

describe('the request body', () => {
  const args = {
    orderId: 1003,
    lineId: 71,
    comment: 'strap too short',
    imageUrl: 'https://s/x.jpg',
  };

  it("names the order line's own id and the reason id as text, in order", () => {
    // Comparing the serialized text pins the key order and the types, which an object comparison
    // would not do for the order: user_id stays a number, while reason_id is the string "4".
    expect(JSON.stringify(exchangeBody(57, { ...args, reason: reasons[1] }))).toBe(
      '{"user_id":57,"order_id":1003,"product_id":71,"reason_id":"4","reason_comment":"strap too short","exchange_image":"https://s/x.jpg"}',
    );
  });

  it('sends a comment written under "other" with a reason chosen afterwards', () => {
    // The body takes the comment as given and does not look at whether the reason is an "other"
    // one.
    expect(exchangeBody(0, { ...args, reason: reasons[0] }).reason_comment).toBe('strap too short');
  });
});

describe('ExchangeItemScreen', () => {
  let upload: ReturnType<typeof vi.spyOn>;
  let request: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // The user id is stored as text, yet the submitted body is expected to carry the number 57.
    await SharePreferencesHelper.withStorage(memoryPreferences()).setString(PrefKeys.userId, '57');
    vi.spyOn(ExchangeRepository.prototype, 'exchangeReasonsApiCall').mockResolvedValue(
      new ReasonsModel(reasons),
    );
    // Both spies succeed by default and are kept in variables, so that a single test can replace
    // the answer or count the calls.
    upload = vi
      .spyOn(ExchangeRepository.prototype, 'sendExchangeMedia')
      .mockResolvedValue(new ExchangeMediaModel(true, 'https://s/x.jpg'));
    request = vi
      .spyOn(ExchangeRepository.prototype, 'submitExchangeRequest')
      .mockResolvedValue(new ApplyCouponModel(true, 'Your exchange request has been submitted.'));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    clearOverlays();
  });

  // Each tap on the photo button uses up one entry: a picture, null for no picture, or an error
  // the picker fails with. The picker is installed before rendering, and the wait lets the reasons
  // arrive, since the select is disabled until then.
  async function openWith(pictures: (PickedPicture | null | Error)[]) {
    const picker = scriptedPicturePicker(pictures);
    configurePlatform({ picturePicker: picker });
    render(<ExchangeItemScreen argument={[order, 0]} />);
    await waitFor(() => expect(screen.getByTestId('reason-select')).not.toBeDisabled());
    return picker;
  }
  const toast = () => currentToast.value?.message;
  const takePhoto = async () => {
    fireEvent.click(screen.getByTestId('take-photo'));
    // The empty async act lets the picker's promise settle and its state update render before the
    // next assertion.
    await act(async () => undefined);
  };

  it('takes the photo from the gallery at 300 px and quality 70, keeping the earlier one on a refusal', async () => {
    // The limit is inclusive: exactly maxPhotoBytes is accepted, one byte more is refused.
    const picker = await openWith([
      picture(maxPhotoBytes),
      picture(maxPhotoBytes + 1),
      null,
      new NotAPictureError(),
    ]);
    await takePhoto();
    expect(screen.getByTestId('exchange-photo')).toBeInTheDocument();
    await takePhoto();
    expect(toast()).toBe('Max allowed size is 5 MB.');
    await takePhoto();
    expect(toast()).toBe('Unable to capture image.');
    await takePhoto();
    expect(toast()).toBe('The chosen file is not a picture.');
    // Three refusals later the first photo is still shown, so a failed pick must not clear the
    // earlier one.
    expect(screen.getByTestId('exchange-photo')).toBeInTheDocument();
    expect(picker.asked).toEqual(
      Array(4).fill({ source: 'gallery', options: { maxWidth: 300, quality: 70 } }),
    );
  });

  it('checks in order, then uploads and sends once however often SUBMIT is tapped', async () => {
    await openWith([picture(10)]);
    const submit = () => fireEvent.click(screen.getByTestId('submit-exchange'));
    submit();
    expect(toast()).toBe('Please select a reason.');
    // Position 1 is 'Other', which makes the comment compulsory, but the missing photo is reported
    // before the missing comment.
    fireEvent.change(screen.getByTestId('reason-select'), { target: { value: '1' } });
    submit();
    expect(toast()).toBe('Please take a picture of product.');
    await takePhoto();
    submit();
    expect(toast()).toBe('Please write comment.');
    fireEvent.change(screen.getByPlaceholderText('Other reason'), {
      target: { value: 'strap too short' },
    });

    // Stubbed so that closing can be counted without real navigation.
    const close = vi.spyOn(AppNavigator, 'popBackStack').mockImplementation(() => undefined);
    // Two taps with no await between them, so the second lands while the first submit is still
    // running and must be ignored.
    submit();
    submit();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toMatchObject({
      user_id: 57,
      product_id: 71,
      reason_id: '4',
      reason_comment: 'strap too short',
    });
    expect(toast()).toBe('Your exchange request has been submitted.');
    expect(currentToast.value?.state).toBe(1);
  });

  it('keeps the comment written under "other" when another reason is chosen, and sends it', async () => {
    await openWith([picture(10)]);
    fireEvent.change(screen.getByTestId('reason-select'), { target: { value: '1' } });
    fireEvent.change(screen.getByPlaceholderText('Other reason'), {
      target: { value: 'strap too short' },
    });
    fireEvent.change(screen.getByTestId('reason-select'), { target: { value: '0' } });
    // The field disappears with the new reason, but its text has to survive in the screen's state
    // for the body below.
    expect(screen.queryByPlaceholderText('Other reason')).toBeNull();
    await takePhoto();
    vi.spyOn(AppNavigator, 'popBackStack').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('submit-exchange'));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(request.mock.calls[0][0]).toMatchObject({
      reason_id: '1',
      reason_comment: 'strap too short',
    });
  });

  it('closes nothing when the shopper has already left while the request ran', async () => {
    // The promise's executor runs at once and stores its resolver here, so the test chooses when
    // the request is answered.
    let answer!: (reply: ApplyCouponModel) => void;
    request.mockReturnValue(new Promise((r) => (answer = r)));
    await openWith([picture(10)]);
    fireEvent.change(screen.getByTestId('reason-select'), { target: { value: '0' } });
    await takePhoto();
    fireEvent.click(screen.getByTestId('submit-exchange'));
    // Unmounting has to wait until the request is out; earlier, the test would not cover a reply
    // in flight.
    await waitFor(() => expect(request).toHaveBeenCalled());
    const close = vi.spyOn(AppNavigator, 'popBackStack').mockImplementation(() => undefined);
    cleanup();
    await act(async () => answer(new ApplyCouponModel(true, 'Filed')));
    // The result is still told after leaving, but going back is skipped, because a pop now would
    // take away whichever page the shopper has moved on to.
    expect(toast()).toBe('Filed');
    expect(close).not.toHaveBeenCalled();
  });

  it('opens HOW TO RETURN from its information row, in a frame without scripts', async () => {
    await openWith([]);
    fireEvent.click(screen.getByTestId('option-row-how to return'));
    expect(openDialogs.value.map((d) => d.label)).toEqual(['HOW TO RETURN']);
  });

  // Each failure is wrapped in a function because the table is built before beforeEach has created
  // the spies. The last column is the toast's state: 2 when the upload stage fails, 0 when the
  // request does.
  it.each<[string, () => void, string, number]>([
    ['the upload fails', () => upload.mockResolvedValue(undefined), 'Something went wrong', 2],
    [
      'the upload is refused',
      () => upload.mockResolvedValue(new ExchangeMediaModel(false, '')),
      'Something went wrong',
      2,
    ],
    [
      'the photo is refused with a reason',
      () =>
        upload.mockResolvedValue(
          new ExchangeMediaModel(false, '', 'The photo must be a JPEG, PNG or WebP picture.'),
        ),
      'The photo must be a JPEG, PNG or WebP picture.',
      2,
    ],
    // Mended: a failed request says so, rather than an empty toast.
    [
      'the request fails',
      () => request.mockResolvedValue(undefined),
      'Something went wrong, please try again later',
      0,
    ],
    [
      'the request is refused',
      () => request.mockResolvedValue(new ApplyCouponModel(false, 'Window closed')),
      'Window closed',
      0,
    ],
  ])(
    'stays with its choices when %s, and a new submit uploads again',
    async (_what, fail, message, state) => {
      fail();
      await openWith([picture(10)]);
      fireEvent.change(screen.getByTestId('reason-select'), { target: { value: '0' } });
      await takePhoto();
      fireEvent.click(screen.getByTestId('submit-exchange'));
      await waitFor(() => expect(toast()).toBe(message));
      expect(currentToast.value?.state).toBe(state);
      // This tap happens once and is not retried by the wait below, so the screen must accept
      // submits again by the time the toast shows.
      fireEvent.click(screen.getByTestId('submit-exchange'));
      // Two uploads are expected even in the rows where the first upload succeeded and only the
      // request failed: the earlier image address is not reused.
      await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
      expect(screen.getByTestId('exchange-photo')).toBeInTheDocument();
    },
  );
});

describe('replies that come too late', () => {
  // The store answers every request held so far at once.
  let held: ((reply: ApiResponse) => void)[];
  // splice(0) empties the list before any resolver runs, so a request made in response to an
  // answer is held for the next call.
  const answer = (reply: ApiResponse) => held.splice(0).forEach((r) => r(reply));
  let get: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    held = [];
    // With only the client stubbed, the repository's own code runs, including what it does with
    // the loading overlay and the error dialogs.
    get = vi
      .spyOn(RestClientNew.instance(), 'get')
      .mockImplementation(() => new Promise<ApiResponse>((r) => held.push(r)));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    clearOverlays();
  });
  const dialogs = () => messageDialogs.value.map((d) => d.message);

  it('asks once and tells a failure once, also when mounted twice as in development', async () => {
    // StrictMode runs mount effects twice in development, which would double the request and the
    // dialog if the screen did not guard against it.
    render(
      <StrictMode>
        <ExchangeItemScreen argument={[order, 0]} />
      </StrictMode>,
    );
    await waitFor(() => expect(get).toHaveBeenCalled());
    await act(async () => answer(ApiResponse.failure('Reasons are down')));
    await waitFor(() => expect(dialogs()).toContain('Reasons are down'));
    // The wait above is met by the first dialog; the exact list then rules out a second one.
    expect(dialogs()).toEqual(['Reasons are down']);
    expect(get).toHaveBeenCalledTimes(1);
    expect(loadingState.value.visible).toBe(false);
  });

  it('tells nothing and leaves no overlay once the screen has gone', async () => {
    render(<ExchangeItemScreen argument={[order, 0]} />);
    await waitFor(() => expect(loadingState.value.visible).toBe(true));
    cleanup();
    // Checked before any answer is given: unmounting itself has to take the overlay down, without
    // waiting for the reply.
    expect(loadingState.value.visible).toBe(false);
    await act(async () => answer(ApiResponse.failure('Reasons are down')));
    expect(dialogs()).toEqual([]);
  });

  it('tells no failed upload once the shopper has gone back', async () => {
    let upload!: (reply: ApiResponse) => void;
    vi.spyOn(RestClientNew.instance(), 'postMultiPart').mockReturnValue(
      new Promise((r) => (upload = r)),
    );
    configurePlatform({ picturePicker: scriptedPicturePicker([picture(10)]) });
    render(<ExchangeItemScreen argument={[order, 0]} />);
    await waitFor(() => expect(get).toHaveBeenCalled());
    // The reply has the raw shape the store sends, so it also passes through the parsing into
    // reasons; its single entry is position 0 in the select.
    await act(async () =>
      answer(ApiResponse.success({ reason_list: [{ id: '1', reason: 'Scratched' }] })),
    );
    fireEvent.change(screen.getByTestId('reason-select'), { target: { value: '0' } });
    fireEvent.click(screen.getByTestId('take-photo'));
    await screen.findByTestId('exchange-photo');
    fireEvent.click(screen.getByTestId('submit-exchange'));
    await waitFor(() => expect(upload).toBeDefined());
    cleanup();
    await act(async () => upload(ApiResponse.failure('Upload is down')));
    expect(dialogs()).toEqual([]);
  });
});
