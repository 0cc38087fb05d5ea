/*
 * Runs the payment chat against doubles of the chat database, the picture picker and the address
 * opener, and covers its status poll, its messages and its sending. `openChat` stores the ids,
 * switches to a fake clock and mounts the screen; from there on time moves only through `later`,
 * which also lets pending promises finish. Tests write records into the database double as the
 * other side would, and read back through `written` what the screen stored. Uploads are stubbed at
 * the repository, or at the REST client where the repository's own dialogs matter. Settings,
 * overlays and page stack are shared module state, so a test must leave settings and overlays as
 * it found them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { ApiResponse } from '../../data/network/api_response';
import { SOMETHING_WRONG } from '../../data/network/http_errors';
import { RestClientNew } from '../../data/network/rest_client_new';
import { PaymentStatusRepository } from '../../data/repository/payment_status_repository';
import { SendMediaRepository } from '../../data/repository/send_media_repository';
import { ChatMediaModel } from '../../models/payment_module/chat_media_model';
import { PaymentStatusModel } from '../../models/payment_module/payment_status_model';
import { NotAPictureError } from '../../platform/pictures/picture_picker';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import { RouteNames } from '../../utils/app_navigator/route_names';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { clearOverlays } from '../../utils/overlay_stack';
import { messageDialogs } from '../../utils/popup_dialogs';
import { PrefKeys } from '../../utils/shared_preference_helper';
import { ChatScreen } from './chat_screen';
import { onPage, paymentCart, paymentDoubles } from '../../test/payment_test_support';

/**
 * A copy taken before any test overrides a value; `afterEach` puts it back.
 */
const original = { ...settings };
const storeHost = 'shop.example.in';
const jpeg = { blob: new Blob(['x'], { type: 'image/jpeg' }), name: 'proof.jpg' };
/**
 * A zero-filled blob of an exact size, for the cases around the upload limit. Only its declared
 * type says JPEG.
 */
const ofBytes = (bytes: number) => ({
  blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
  name: 'proof.jpg',
});
/**
 * 5,242,880 bytes; the tests use this size and one byte more.
 */
const fiveMb = 5 * 1024 * 1024;
/**
 * A function, so each use gets its own model. Its address lies on the store's host, the one the
 * chat loads pictures from.
 */
const storedProof = () => new ChatMediaModel(true, `https://${storeHost}/media/chat/p.jpg`);
/**
 * The chat's id is the dealer id, 'chat' and the user id: 12 and 57 give 12chat57.
 */
const chatPath = 'messages/12chat57';

/**
 * Assigned by `openChat`, so it can be used only after a test has opened the chat.
 */
let doubles: ReturnType<typeof paymentDoubles>;
let statusCalls: string[];
let statuses: string[];

beforeEach(() => {
  // Sets the store's host for the picture check: addresses on another host must not be loaded.
  overrideSettings({ storeRestRoot: `https://${storeHost}/wp-json/` });
  statusCalls = [];
  statuses = ['pending'];
  vi.spyOn(PaymentStatusRepository.prototype, 'paymentStatusApiCall').mockImplementation(
    async (ccId: string) => {
      statusCalls.push(ccId);
      // Answers are used up in turn until one is left, which then repeats. ['Approved',
      // 'approved'] gives 'Approved' first and 'approved' from then on.
      const status = statuses.length > 1 ? statuses.shift()! : statuses[0];
      return new PaymentStatusModel(true, status, 'upi', 'UPI');
    },
  );
});
afterEach(() => {
  // Real timers come back first, so nothing after this waits on a clock that has stopped.
  vi.useRealTimers();
  vi.restoreAllMocks();
  overrideSettings(original);
  clearOverlays();
  LoadingOverlay.dismiss();
});

/**
 * `ids` has a default only as a whole. A caller that passes an object with undefined members keeps
 * them undefined, and the checks below then store nothing, as for a shopper without ids.
 */
async function openChat(
  pictures: Parameters<typeof paymentDoubles>[0] = [],
  ids = { dealer: 12, user: 57 },
) {
  doubles = paymentDoubles(pictures);
  if (ids.dealer !== undefined) await doubles.prefs.setInt(PrefKeys.dealerId, ids.dealer);
  if (ids.user !== undefined) await doubles.prefs.setInt(PrefKeys.userId, ids.user);
  // After the preferences: their writes wait on real timers.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  const view = render(onPage(<ChatScreen argument={paymentCart()} />));
  // Moves no time but runs what is already due, so the reads made on opening are finished when the
  // test starts.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * Advances the clock inside `act`, so React has drawn the results by the time it returns.
 * `later(0)` just lets pending promises settle.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * `queryAll` gives an empty list where `getAll` would throw, so the absence of rows can be
 * asserted.
 */
const rows = () => screen.queryAllByTestId('chat-row');
const written = () => doubles.sdk.written(chatPath);

describe('payment chat: status poll', () => {
  // The first question comes at 15 s, not on opening: none at 14,999 ms, one at 15,000. The state
  // is compared with its case, so 'Approved' leaves the chat open and 'approved' at 30 s moves on.
  // The last minute would hold four more polls if the timer still ran.
  it('asks with the cart\'s cc_id from 15 s on, ignores "Approved", and opens the confirmation at "approved"', async () => {
    statuses = ['Approved', 'approved'];
    await openChat();
    await later(14_999);
    expect(statusCalls).toEqual([]);
    await later(1);
    expect(statusCalls).toEqual(['2064']);
    expect(appPageStack.top?.name).toBe('/Screen');
    await later(15_000);
    expect(statusCalls).toHaveLength(2);
    expect(appPageStack.top?.name).toBe(RouteNames.confirmPayment);
    await later(60_000);
    expect(statusCalls).toHaveLength(2);
  });

  it('never asks once the chat closed at 5 s', async () => {
    const view = await openChat();
    await later(5_000);
    view.unmount();
    // Room for eight polls at 15 s each, had the timer outlived the screen.
    await later(120_000);
    expect(statusCalls).toEqual([]);
  });
});

describe('payment chat: messages', () => {
  it("shows the shopper's messages on the right, others on the left, text as plain text", async () => {
    await openChat();
    // The sender 57 is the shopper, hence the right side. The tags must appear as typed, so the
    // row's text keeps them and no `b` element exists.
    doubles.sdk.write(chatPath, 'a', { message: '<b>paid</b>', senderId: 57, type: 1, time: -3 });
    doubles.sdk.write(chatPath, 'b', {
      message: 'Thanks, checking',
      senderId: 1,
      type: 1,
      time: -2,
    });
    // Has neither sender nor type: it is drawn as text and, for user 57, on the left.
    doubles.sdk.write(chatPath, 'c', { message: 'no sender', time: -1 });
    await later(0);
    expect(rows().map((r) => [r.textContent, r.dataset.side])).toEqual([
      ['<b>paid</b>', 'right'],
      ['Thanks, checking', 'left'],
      ['no sender', 'left'],
    ]);
    expect(screen.getByTestId('chat-list').querySelector('b')).toBeNull();
  });

  // A record without `senderId` counts as sent by 4, so only for that user does it move to the
  // right; the record 'no sender' above stayed left for 57.
  it('shows a sender-less message on the right for the shopper whose user id is 4', async () => {
    await openChat([], { dealer: 12, user: 4 });
    doubles.sdk.write('messages/12chat4', 'a', { message: 'hi' });
    await later(0);
    expect(rows().map((r) => r.dataset.side)).toEqual(['right']);
  });

  it("loads pictures only from the store's host", async () => {
    await openChat();
    const picture = (key: string, message: string, time: number) =>
      doubles.sdk.write(chatPath, key, { message, senderId: 1, type: 2, time });
    // The times -3, -2 and -1 fix the order of the rows, which the destructuring below relies on.
    picture('a', `https://${storeHost}/media/chat/a.jpg`, -3);
    picture('b', 'https://tracker.example.com/pixel.gif', -2);
    picture('c', 'javascript:alert(1)', -1);
    await later(0);
    const [shown, foreign, script] = screen.getAllByTestId('chat-picture');
    expect(shown.querySelector('img')?.getAttribute('src')).toBe(
      `https://${storeHost}/media/chat/a.jpg`,
    );
    // Both the foreign host and the script address must give no `img` at all: an element with such
    // a source would already have sent a request.
    for (const refused of [foreign, script]) {
      expect(refused.querySelector('img')).toBeNull();
      expect(refused.querySelector('[data-testid="broken-picture"]')).not.toBeNull();
    }
  });

  it('shows the 20 newest messages, newest last on screen', async () => {
    await openChat();
    // Times are negated, so -21 sorts first and is the newest. The query takes the first 20, -21
    // to -2, and m1 at -1 falls out.
    for (let i = 1; i <= 21; i += 1) {
      doubles.sdk.write(chatPath, `k${i}`, { message: `m${i}`, senderId: 1, type: 1, time: -i });
    }
    // The oldest, pushed out by the 21st, leaves as a removed one does.
    await later(300);
    // The row pushed out needs its 300 ms to leave; counted earlier, there would be 21.
    const texts = rows().map((r) => r.textContent);
    expect(texts).toHaveLength(20);
    // Drawn in reverse: the first row in the page is the one at the bottom.
    expect(texts[0]).toBe('m21');
    expect(texts).not.toContain('m1');
  });

  it('opens a picture full screen, zoomed between 0.5 and 4 times', async () => {
    await openChat();
    const address = `https://${storeHost}/media/chat/a.jpg`;
    doubles.sdk.write(chatPath, 'a', { message: address, senderId: 1, type: 2, time: -1 });
    await later(0);
    fireEvent.click(screen.getByLabelText('Open picture'));
    // The page is put on the app's stack but not drawn by this test's mount, so the test renders
    // it itself.
    const page = appPageStack.top!;
    expect([page.kind, page.name]).toEqual(['page', 'chat-picture']);
    render(<>{page.render!()}</>);
    const zoomed = screen.getByTestId('zoomed-picture');
    expect(zoomed).toHaveAttribute('src', address);
    // More wheel steps than the range needs, to run into the limit: the scale must stop at 4, and
    // at 0.5 on the way back.
    for (let i = 0; i < 30; i += 1) fireEvent.wheel(zoomed, { deltaY: -100 });
    expect(zoomed.style.transform).toBe('scale(4)');
    for (let i = 0; i < 60; i += 1) fireEvent.wheel(zoomed, { deltaY: 100 });
    expect(zoomed.style.transform).toBe('scale(0.5)');
    // Closing takes the picture's page off the stack and uncovers the chat's page again.
    fireEvent.click(screen.getByTestId('picture-close'));
    expect(appPageStack.top?.name).toBe('/Screen');
  });

  it('skips a record it cannot show, and takes a removed one away after 300 ms', async () => {
    await openChat();
    doubles.sdk.write(chatPath, 'a', { message: 'first', senderId: 1, time: -2 });
    // A number as message and text as sender make this record unreadable; it is passed over
    // without hiding the one beside it.
    doubles.sdk.write(chatPath, 'b', { message: 12, senderId: 'x', time: -1 });
    await later(0);
    expect(rows()).toHaveLength(1);
    // Writing undefined removes the record. Its row stays for 299 ms and goes at 300.
    doubles.sdk.write(chatPath, 'a', undefined);
    await later(299);
    expect(rows()).toHaveLength(1);
    await later(1);
    expect(rows()).toHaveLength(0);
  });
});

describe('payment chat: sending', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: text } });
  // The click only starts the write; the wait lets its answer reach the input and the dialogs.
  const send = async () => {
    fireEvent.click(screen.getByTestId('chat-send'));
    await later(0);
  };

  it('sends the untrimmed text with the shopper as sender and the moment negated', async () => {
    await openChat();
    type('  paid 250  ');
    await send();
    // The spaces survive, and the time is the fake clock's start with its sign turned, which lets
    // an ascending query return the newest first.
    expect(written()).toEqual([
      { message: '  paid 250  ', senderId: 57, type: 1, time: -1_700_000_000_000 },
    ]);
    expect(screen.getByTestId('chat-input')).toHaveValue('');
  });

  it('sends nothing for blank text, and empties the input', async () => {
    await openChat();
    // Spaces and a line break count as blank: the trimmed text decides whether to send, though a
    // message that is sent goes untrimmed.
    type('   \n ');
    await send();
    expect(written()).toEqual([]);
    expect(screen.getByTestId('chat-input')).toHaveValue('');
  });

  it('writes to 0chat0 as sender 0 when no ids are stored', async () => {
    // The casts get undefined past the parameter's number type. With nothing stored both ids fall
    // back to 0, giving the path 0chat0 and sender 0.
    await openChat([], {
      dealer: undefined as unknown as number,
      user: undefined as unknown as number,
    });
    type('hello');
    await send();
    expect(doubles.sdk.written('messages/0chat0')).toMatchObject([{ senderId: 0 }]);
  });

  it('keeps a refused message in the input and says so', async () => {
    await openChat();
    // The write now fails, `sendTextChatMessage` resolves false, and the text must stay so that
    // the shopper can send it again.
    doubles.sdk.refuseWrites(true);
    type('paid');
    await send();
    expect(screen.getByTestId('chat-input')).toHaveValue('paid');
    expect(messageDialogs.value.map((d) => d.message)).toEqual([
      'Something went wrong, please try again later',
    ]);
  });

  it.each([
    ['a small picture', jpeg],
    ['a picture of exactly 5 MB', ofBytes(fiveMb)],
  ])('uploads %s scaled for the chat and adds it as a picture message', async (_case, picked) => {
    const upload = vi
      .spyOn(SendMediaRepository.prototype, 'sendMedia')
      .mockResolvedValue(storedProof());
    await openChat([picked]);
    fireEvent.click(screen.getByText('Camera'));
    await later(0);
    // The picker is asked to scale the picture to 300 wide at quality 70, so what is uploaded is
    // already reduced.
    expect(doubles.picker.asked).toEqual([
      { source: 'camera', options: { maxWidth: 300, quality: 70 } },
    ]);
    expect(upload).toHaveBeenCalledWith(picked, expect.any(Function));
    // The message holds the address the store returned, not the picture itself; type 2 marks it as
    // a picture.
    expect(written()).toMatchObject([
      { message: `https://${storeHost}/media/chat/p.jpg`, type: 2, senderId: 57 },
    ]);
    expect(LoadingOverlay.isVisible).toBe(false);
  });

  // [case, what the picker gives (an error: it fails), what the upload gives, dialogs the screen adds]
  it.each([
    ['a cancelled pick', null, undefined, []],
    [
      'a file that is not a picture',
      new NotAPictureError(),
      undefined,
      ['The chosen file is not a picture.'],
    ],
    ['a picture that cannot be read', new Error('camera gone'), undefined, [SOMETHING_WRONG]],
    // Sent: the store tells its own limit (the repository says it, not the screen).
    ['a picture over 5 MB', ofBytes(fiveMb + 1), undefined, []],
    ['a refused upload', jpeg, undefined, []],
    [
      'an upload with status false',
      jpeg,
      new ChatMediaModel(false, 'https://shop.example.in/x.jpg'),
      [],
    ],
  ])('adds nothing after %s', async (_case, picked, uploaded, dialogs) => {
    const upload = vi.spyOn(SendMediaRepository.prototype, 'sendMedia').mockResolvedValue(uploaded);
    // A row's error means that the picker fails, not the upload. The picker double takes only
    // pictures or null, so the error is thrown by the override below.
    const fails = picked instanceof Error;
    await openChat(fails ? [] : [picked]);
    if (fails) {
      vi.spyOn(doubles.picker, 'pick').mockImplementation(async (source, options) => {
        // The override replaces the double's own logging, so the request is noted by hand for the
        // check of its source.
        doubles.picker.asked.push({ source, options });
        throw picked;
      });
    }
    fireEvent.click(screen.getByText('Attach'));
    await later(0);
    expect(doubles.picker.asked[0]?.source).toBe('gallery');
    // The upload is reached only with a picture in hand: not after a cancelled pick (null) or a
    // failed one, but also for the file over 5 MB.
    expect(upload).toHaveBeenCalledTimes(picked !== null && !fails ? 1 : 0);
    expect(written()).toEqual([]);
    // The repository is stubbed here, so only the screen's own dialogs are counted; refused
    // uploads therefore expect none.
    expect(messageDialogs.value.map((d) => d.message)).toEqual(dialogs);
    expect(LoadingOverlay.isVisible).toBe(false);
  });

  it('closes the overlay once the upload answered, though the database never confirms the message', async () => {
    vi.spyOn(SendMediaRepository.prototype, 'sendMedia').mockResolvedValue(storedProof());
    await openChat([jpeg]);
    // As the database does while its connection is down: the write is never acknowledged.
    const set = vi.spyOn(doubles.sdk, 'set').mockReturnValue(new Promise(() => undefined));
    fireEvent.click(screen.getByText('Attach'));
    await later(0);
    // Proves that the write was really started and is still open, so the hidden overlay cannot be
    // put down to a step left out.
    expect(set).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.isVisible).toBe(false);
    expect(messageDialogs.value).toEqual([]);
  });

  // Attach and Camera are tapped in the same turn, and Attach again while the upload is open. Only
  // the first tap may reach the picker: the lock has to cover picking and uploading, whichever
  // button was used.
  it('uploads one proof for a double tap, and takes the next once the first is done', async () => {
    let answer: ((model: ChatMediaModel) => void) | undefined;
    const upload = vi
      .spyOn(SendMediaRepository.prototype, 'sendMedia')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Two pictures are ready, so it is the screen and not an empty picker that holds back the
    // second upload.
    await openChat([jpeg, jpeg]);
    fireEvent.click(screen.getByText('Attach'));
    fireEvent.click(screen.getByText('Camera'));
    await later(0);
    fireEvent.click(screen.getByText('Attach'));
    await later(0);
    expect(doubles.picker.asked).toHaveLength(1);
    expect(upload).toHaveBeenCalledTimes(1);
    // Ends the first upload; the tap after it must be taken, which shows that the lock is
    // released.
    answer?.(storedProof());
    await later(0);
    fireEvent.click(screen.getByText('Attach'));
    await later(0);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('sends a text once for a double tap on send', async () => {
    await openChat();
    type('paid');
    // No wait between the two clicks, so the second comes before the database has answered the
    // first.
    fireEvent.click(screen.getByTestId('chat-send'));
    fireEvent.click(screen.getByTestId('chat-send'));
    await later(0);
    expect(written()).toHaveLength(1);
  });

  // [case, what the store answers the upload, whether the database takes the message]
  it.each([
    ['a failed upload', ApiResponse.failure('Upload refused'), true],
    [
      'a message the database refuses',
      ApiResponse.success({
        status: true,
        chat_image_url: `https://${storeHost}/media/chat/p.jpg`,
      }),
      false,
    ],
  ])('opens no dialog for %s once the chat has closed', async (_case, reply, takes) => {
    let answer: (() => void) | undefined;
    // Stubbed at the client so that the real repository runs, since it is the one that reports a
    // failed upload. The reply waits until `answer` is called.
    vi.spyOn(RestClientNew.prototype, 'postMultiPart').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(reply))),
    );
    const view = await openChat([jpeg]);
    doubles.sdk.refuseWrites(!takes);
    fireEvent.click(screen.getByText('Attach'));
    await later(0);
    // Confirms that the upload is under way before the screen is removed.
    expect(LoadingOverlay.isVisible).toBe(true);
    view.unmount();
    // The reply now reaches a chat that is gone: neither the repository nor the screen may open a
    // dialog, and the overlay must be down.
    answer?.();
    await later(0);
    expect(messageDialogs.value).toEqual([]);
    expect(LoadingOverlay.isVisible).toBe(false);
  });

  it("says so when the uploaded picture's message is refused", async () => {
    vi.spyOn(SendMediaRepository.prototype, 'sendMedia').mockResolvedValue(
      new ChatMediaModel(true, `https://${storeHost}/media/chat/p.jpg`),
    );
    await openChat([jpeg]);
    // The picture is stored but its message is not, so the shopper would see nothing in the chat;
    // one dialog has to tell it.
    doubles.sdk.refuseWrites(true);
    fireEvent.click(screen.getByText('Attach'));
    await later(0);
    expect(messageDialogs.value).toHaveLength(1);
  });

  it('dials the customer care from "Help"', async () => {
    await openChat();
    fireEvent.click(screen.getByText('Help'));
    await later(0);
    // The opener double records the `tel:` address, so nothing is dialled.
    expect(doubles.opener.opened).toEqual(['tel:+919822012345']);
  });
});
