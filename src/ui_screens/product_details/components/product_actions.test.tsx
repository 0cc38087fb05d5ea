/*
 * Exercises sharing, the wishlist heart, the dealer strip and the reviews, and checks what reaches
 * the outside: shared content, temporary files, opened links, copied text, toasts, dialogs and
 * repository calls. Platform doubles go in through configurePlatform, while repository calls are
 * answered by prototype spies or a hand-made object. The overlay, toast and dialog states live at
 * module level and outlast a single test, so each test has to leave them cleared for the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { WishListRepository } from '../../../data/repository/wishlist_repository';
import { GetAllProductsModel } from '../../../models/product_module/get_all_products_model';
import { ReviewModel } from '../../../models/product_module/review_model';
import { WishListModel } from '../../../models/wishlist_module/wishlist_model';
import {
  configurePlatform,
  memoryPreferences,
  memoryTemporaryDirectory,
  recordingClipboard,
  recordingShareSheet,
  recordingUrlOpener,
} from '../../../platform';
import { loadingState, LoadingOverlay } from '../../../utils/loading_overlay';
import { DialogHost } from '../../../utils/overlay_hosts';
import { clearOverlays } from '../../../utils/overlay_stack';
import { messageDialogs } from '../../../utils/popup_dialogs';
import { currentToast } from '../../../utils/toast';
import { DealerContactStrip } from './dealer_contact_strip';
import { productLink, shareImagesText, shareText, sharedPictureName } from './product_share';
import { ratingAt, reviewAge, ReviewsSection, starLook } from './reviews_section';
import { toggleWishlistHeart } from './wishlist_heart';
import { ReviewRepository } from '../../../data/repository/review_repository';
import { UserInfoModel } from '../../../models/login_module/user_info_model';
import { PrefKeys, SharePreferencesHelper } from '../../../utils/shared_preference_helper';

/**
 * A data address carries its own bytes, so the picture needs no server. Twelve base64 characters
 * with one pad make 8 bytes, the size the share test expects in the temporary directory.
 */
const picture = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The id 3104 comes back in the expected links and review calls below, so changing it here means
 * changing it there. An empty list gives a product without pictures.
 */
const product = (images: string[]) =>
  GetAllProductsModel.fromJson({
    id: 3104,
    name: 'Rolex GMT-Master II Pepsi',
    images: images.map((src) => ({ src })),
    categories: [],
    attributes: [],
    meta_data: [],
  });

afterEach(() => {
  // Unmounted before the doubles go: a review list read that lands after them would reach the
  // store, and its failure dialog would turn up in a later test.
  cleanup();
  // These states are not tied to a rendered tree, so unmounting alone does not reset them.
  clearOverlays();
  LoadingOverlay.dismiss();
  // Several spies sit on ReviewRepository.prototype and would otherwise keep answering in later
  // tests.
  vi.restoreAllMocks();
});

/**
 * Every toast a subject shows from now on, so a check does not race the toast's own timer (a
 * loaded machine may pass it before the check runs).
 */
function toastsShown<T, R>(
  subject: { subscribe(next: (value: T) => void): { unsubscribe(): void } },
  toastOf: (value: T) => R | undefined,
): R[] {
  // Filled by the subscription while the test runs.
  const shown: R[] = [];
  // The one already up when the test began is not this test's.
  let before: R | undefined;
  // Separates a value delivered during subscribe itself, while this is still false, from those
  // that come later.
  let subscribed = false;
  const subscription = subject.subscribe((value) => {
    const toast = toastOf(value);
    // Toasts are compared by identity: the same object sent again with another state change counts
    // once, while two separate toasts with equal text both count. Values without a toast are
    // skipped.
    if (!subscribed) before = toast;
    else if (toast !== undefined && toast !== before && !shown.includes(toast)) shown.push(toast);
  });
  // Must come after subscribe has returned, or a toast already showing would be counted as a new
  // one.
  subscribed = true;
  // Ends the subscription with the running test, so this helper has to be called from inside one.
  onTestFinished(() => subscription.unsubscribe());
  // The array is live and keeps growing, so call the helper before the action and read the result
  // after it.
  return shown;
}

describe('sharing a product', () => {
  it('shares the picture file, the text and the link, and puts the overlay away', async () => {
    const sheet = recordingShareSheet();
    // A file of the same name is already there, so the test also covers sharing twice in a row.
    const files = memoryTemporaryDirectory({ [sharedPictureName]: 'older share' });
    configurePlatform({ shareSheet: sheet, temporaryDirectory: files });
    await shareImagesText(product([picture]));
    const link = productLink(3104);
    // Fixes the path and the product id but leaves the host open.
    expect(link).toMatch(/^https:\/\/[^/]+\/LbNr\?pId=3104$/);
    const text = `Hi check out this product Rolex GMT-Master II Pepsi ${link}`;
    // Comparing the whole list also proves that the sheet was called just once.
    expect(sheet.shared).toEqual([
      { text, subject: text, files: [`memory://tmp/${sharedPictureName}`] },
    ]);
    // One entry of the new size shows that the older file was replaced and no second one was left
    // beside it.
    expect(files.snapshot()).toEqual({ [sharedPictureName]: '8 bytes' });
    expect(loadingState.value.visible).toBe(false);
  });

  // Both rows must end the same way: no picture at all, and a local address where no answer is
  // expected. Neither may stop the text from going out.
  it.each([
    ['a product without pictures', [] as string[]],
    ['a picture that cannot be fetched', ['http://127.0.0.1:9/none.jpg']],
  ])('shares the text and link alone for %s', async (_what, images) => {
    const sheet = recordingShareSheet();
    configurePlatform({ shareSheet: sheet, temporaryDirectory: memoryTemporaryDirectory() });
    await shareImagesText(product(images));
    // The files field has to be absent, not an empty list.
    expect(sheet.shared[0]?.files).toBeUndefined();
    expect(sheet.shared[0]?.text).toBe(shareText('Rolex GMT-Master II Pepsi', productLink(3104)));
    expect(loadingState.value.visible).toBe(false);
  });

  it('shows the text itself where there is no share sheet', async () => {
    // A share sheet that answers false stands for a platform that has none.
    configurePlatform({
      shareSheet: { share: async () => false },
      temporaryDirectory: memoryTemporaryDirectory(),
    });
    // The fallback is a dialog, so its host has to be mounted for the text to be found on screen.
    render(<DialogHost />);
    // Not awaited, so the test can look for the dialog without depending on the share having
    // finished.
    void shareImagesText(product([]));
    expect(await screen.findByTestId('share-fallback')).toHaveTextContent(
      `Hi check out this product Rolex GMT-Master II Pepsi ${productLink(3104)}`,
    );
  });
});

/** A wishlist repository whose toggle and read answer as told. */
function wishlistRepository(toggle: boolean, listed: string[] | undefined) {
  // Only the two methods the heart needs are present, hence the cast through unknown.
  return {
    updateWishListApiCall: async () => toggle,
    // An undefined list means the read failed, while an empty one is a successful read with
    // nothing in it. Each id is wrapped in a row of its own: ['3104'] becomes a count of 1 and
    // [['3104']].
    getWishlistApiCall: async () =>
      listed
        ? new WishListModel(
            true,
            listed.length,
            listed.map((id) => [id]),
          )
        : undefined,
  } as unknown as WishListRepository;
}

// The list read back decides the result when there is one. Without it the earlier state is turned
// round, so false becomes true; an unknown earlier state cannot be turned round and gives
// undefined. A failed toggle gives undefined even though the list holds the id.
describe('the wishlist heart', () => {
  const wrong = 'Something went wrong, please try again later';
  // [what happened, toggle went through, the store's list read back, heart before, after, toast]
  it.each([
    ['the store now lists it', true, ['3104'], false, true, 'Item save in my wishlist'],
    ['the store took it off', true, [], true, false, 'Removed from wishlist'],
    ['the toggle failed', false, ['3104'], false, undefined, wrong],
    ['the read-back failed after adding', true, undefined, false, true, 'Item save in my wishlist'],
    ['the read-back failed after removing', true, undefined, true, false, 'Removed from wishlist'],
    [
      'the read-back failed, the heart itself unknown',
      true,
      undefined,
      undefined,
      undefined,
      wrong,
    ],
  ])('when %s', async (_what, toggle, listed, before, state, toast) => {
    // The spy has no replacement body, so the real showToast still runs and the toast also reaches
    // loadingState.
    const shown = vi.spyOn(LoadingOverlay, 'showToast');
    // Subscribed before the toggle starts, so no toast is missed.
    const toasts = toastsShown(loadingState, (value) => value.toast);
    const now = await toggleWishlistHeart(wishlistRepository(toggle, listed), 3104, before);
    expect(now).toBe(state);
    // Exactly one toast: a second message, even a correct one, would fail here.
    expect(toasts.map((t) => t.message)).toEqual([toast]);
    expect(shown).toHaveBeenCalledWith(toast, { durationMs: 3000 });
    expect(loadingState.value.visible).toBe(false);
  });
});

describe('the dealer strip', () => {
  // Starts each case without a current toast, whatever an earlier test left in the subject.
  beforeEach(() => currentToast.next(undefined));

  it.each([
    ['a stored number', '9876543210'],
    ['no stored number', ''],
  ])('dials and offers the number to copy with %s', async (_what, number) => {
    const opener = recordingUrlOpener();
    const clipboard = recordingClipboard();
    configurePlatform({ urlOpener: opener, clipboard });
    const toasts = toastsShown(currentToast, (toast) => toast);
    // The strip's alert is drawn by DialogHost, so both are rendered side by side.
    render(
      <>
        <DialogHost />
        <DealerContactStrip dealerWhatsapp={number} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'PHONE' }));
    // The dialled address puts +91 before the number; the alert and the clipboard below use the
    // number without it.
    await waitFor(() => expect(opener.opened).toEqual([`tel:+91${number}`]));

    fireEvent.click(screen.getByRole('button', { name: 'WHATSAPP' }));
    const alert = await screen.findByTestId('custom-alert');
    expect(alert).toHaveTextContent('Quorvale Tandrel');
    expect(alert).toHaveTextContent(
      `For Discounts and to Create Order, Please Do WhatsApp On ${number}`,
    );
    fireEvent.click(await screen.findByText('Copy Number'));
    await waitFor(() =>
      expect(toasts.map(({ message, state }) => ({ message, state }))).toEqual([
        { message: 'Copied successfully', state: 1 },
      ]),
    );
    // Checked after the toast has been seen, when the copy is done.
    expect(clipboard.copied).toEqual([number]);
  });
});

describe('review helpers', () => {
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('draws a rating of %s', (rating, looks) => {
    // Star k is judged against the rating: at 3.5 stars 1 to 3 are full, star 4 is half and star 5
    // is empty.
    expect([1, 2, 3, 4, 5].map((k) => starLook(k, rating))).toEqual(looks);
  });

  it.each([
    [0, 0],
    [90, 2.5],
    [199, 5],
    [250, 5],
    [-5, 0],
  ])('takes a drag at %s of 200 as %s', (x, rating) => {
    // The position is scaled to five stars and lands on a half step: 90 of 200 is 2.25 and comes
    // out as 2.5, 199 is 4.975 and becomes 5. Positions outside the width are held to 0 and 5.
    expect(ratingAt(x, 200)).toBe(rating);
  });

  it.each([
    ['2026-12-21T12:30:00', new Date(2026, 11, 22, 12, 30), '1 day ago'],
    ['2026-12-22T12:30:00', new Date(2026, 11, 22, 14, 30), 'about 2 hours ago'],
    ['', new Date(2026, 11, 22), ''],
    ['yesterday', new Date(2026, 11, 22), ''],
  ])('ages %j', (created, now, age) => {
    // The present moment is passed in, so the ages do not depend on the clock. Months count from 0
    // in the Date constructor, so 11 matches the 12 in the strings. A missing or unreadable date
    // gives an empty text.
    expect(reviewAge(created, now)).toBe(age);
  });
});

describe('the reviews section', () => {
  // A list of one review in which only the HTML varies from test to test.
  const reviews = (html: string) =>
    ReviewModel.fromJson([
      {
        id: 1,
        date_created: '2026-12-01T12:30:00',
        reviewer: 'Ananya Iyer',
        review: html,
        rating: 4,
      },
    ]);

  // Opens the section on one loaded review, with the given function answering the post. The spies
  // have to be in place before the render and the click, so that no real call goes out.
  function open(post: ReviewRepository['postReviewApiCall']) {
    // The markup tries two ways of running code, an error handler and a script element, and each
    // would leave its own number in window.__reviewRan.
    vi.spyOn(ReviewRepository.prototype, 'getReviewsApiCall').mockResolvedValue(
      reviews(
        '<p>Nice<img src="x" onerror="window.__reviewRan = 1"><script>window.__reviewRan = 2</script></p>',
      ),
    );
    const sent = vi.spyOn(ReviewRepository.prototype, 'postReviewApiCall').mockImplementation(post);
    render(<ReviewsSection productId={3104} />);
    fireEvent.click(screen.getByRole('button', { name: 'REVIEWS' }));
    // Given back so that a test can check what was posted.
    return sent;
  }

  it('shows a review without running its script', async () => {
    open(async () => true);
    const card = await screen.findByTestId('review-card');
    expect(card).toHaveTextContent('Ananya Iyer');
    // Looks at the markup itself, since a handler that has not fired yet would leave no other
    // trace.
    expect(card.innerHTML).not.toMatch(/script|onerror/);
    expect((window as { __reviewRan?: number }).__reviewRan).toBeUndefined();
  });

  // [what is typed, stars tapped (0: untouched), what goes out]
  it.each([
    ['an empty comment', '', 4, undefined],
    ['untouched stars', 'Keeps time', 0, ['3104', 0, 'Keeps time', ' ', '']],
    ['four stars', 'Keeps time', 4, ['3104', 4, 'Keeps time', ' ', '']],
  ])('with %s', async (_what, comment, stars, call) => {
    const sent = open(async () => true);
    await screen.findByTestId('review-card');
    // With 0 no star is tapped, and the review still goes out with a rating of 0.
    if (stars) fireEvent.click(screen.getByRole('button', { name: `${stars} stars` }));
    fireEvent.change(screen.getByTestId('review-comment'), { target: { value: comment } });
    fireEvent.click(screen.getByRole('button', { name: 'Send review' }));
    // No signed-in user is given, so the reviewer is a single space and the e-mail is empty.
    if (call) await waitFor(() => expect(sent).toHaveBeenCalledWith(...call));
    else expect(sent).not.toHaveBeenCalled();
    // Guards against a second post as well as a missing one.
    expect(sent).toHaveBeenCalledTimes(call ? 1 : 0);
  });

  it('shows a review link that opens only through the launcher', async () => {
    const opener = recordingUrlOpener();
    configurePlatform({ urlOpener: opener });
    vi.spyOn(ReviewRepository.prototype, 'getReviewsApiCall').mockResolvedValue(
      reviews('<a href="https://shop.example/strap">strap</a> <a href="file:///x">file</a>'),
    );
    render(<ReviewsSection productId={3104} />);
    fireEvent.click(screen.getByRole('button', { name: 'REVIEWS' }));
    const card = await screen.findByTestId('review-card');
    expect(card.innerHTML).not.toContain('file:');
    // fireEvent.click returns false when the handler has prevented the default, so the page itself
    // does not follow the link.
    expect(fireEvent.click(screen.getByText('strap'))).toBe(false);
    fireEvent.click(screen.getByText('file'));
    // Only the web link reached the opener; the tap on the file link added nothing to the list.
    await waitFor(() => expect(opener.opened).toEqual(['https://shop.example/strap']));
  });

  // [who is signed in, customer record, billing record, reviewer sent, e-mail sent]
  const customer = UserInfoModel.fromJson({
    first_name: 'Asha',
    last_name: 'Kumar',
    email: 'asha@example.in',
    billing: {},
    shipping: {},
  });
  // Differs from the customer record in every field, so the expected values show which source was
  // used. In the first row both are present and the customer wins.
  const billing = {
    billing_first_name: 'Ravi',
    billing_last_name: 'Menon',
    billing_email: 'ravi@example.in',
  };
  it.each([
    ['the cached customer', customer, billing, 'Asha Kumar', 'asha@example.in'],
    [
      'the signed-in billing name without a customer record',
      undefined,
      billing,
      'Ravi Menon',
      'ravi@example.in',
    ],
    ['nobody known', undefined, undefined, ' ', ''],
  ])('sends the review as %s', async (_who, userInfo, billingRecord, reviewer, email) => {
    // Fresh storage for each row, so a billing record stored by one does not reach the next.
    SharePreferencesHelper.withStorage(memoryPreferences());
    if (billingRecord) {
      // Stored as JSON text before the render, so that the section can find it.
      await SharePreferencesHelper.instance().setString(
        PrefKeys.userBillingInfo,
        JSON.stringify(billingRecord),
      );
    }
    vi.spyOn(ReviewRepository.prototype, 'getReviewsApiCall').mockResolvedValue(
      reviews('<p>ok</p>'),
    );
    const sent = vi.spyOn(ReviewRepository.prototype, 'postReviewApiCall').mockResolvedValue(true);
    render(<ReviewsSection productId={3104} userInfo={userInfo} />);
    fireEvent.click(screen.getByRole('button', { name: 'REVIEWS' }));
    await screen.findByTestId('review-card');
    fireEvent.click(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.change(screen.getByTestId('review-comment'), { target: { value: 'Fine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send review' }));
    // The reviewer is first and last name joined by a space, which is why nobody known gives a
    // single space.
    await waitFor(() => expect(sent).toHaveBeenCalledWith('3104', 3, 'Fine', reviewer, email));
  });

  it('sends a review once when send is tapped again before the list has come back', async () => {
    // Replaced by the promise's own resolve function when the second load starts, which lets the
    // test decide when the list comes back.
    let reloaded: (model: ReviewModel) => void = () => undefined;
    // The first load answers at once; each later one stays pending until reloaded is called.
    const loads = vi
      .spyOn(ReviewRepository.prototype, 'getReviewsApiCall')
      .mockResolvedValueOnce(reviews('<p>ok</p>'))
      .mockImplementation(() => new Promise((resolve) => (reloaded = resolve)));
    const sent = vi.spyOn(ReviewRepository.prototype, 'postReviewApiCall').mockResolvedValue(true);
    render(<ReviewsSection productId={3104} />);
    fireEvent.click(screen.getByRole('button', { name: 'REVIEWS' }));
    await screen.findByTestId('review-card');
    fireEvent.click(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.change(screen.getByTestId('review-comment'), { target: { value: 'Keeps time' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send review' }));
    // Sent, and the list is being read again.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    // The form is emptied as soon as the review is accepted, without waiting for the list.
    expect(screen.getByTestId('review-comment')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Send review' }));
    // The overlay is already gone while the list is still being read, so it is not what holds back
    // the second tap.
    expect(loadingState.value.visible).toBe(false);
    act(() => reloaded(reviews('<p>Keeps time</p>')));
    await waitFor(() => expect(screen.getByTestId('review-card')).toHaveTextContent('Keeps time'));
    // Counted only after the new list is on screen, which gives a late second post time to show
    // up.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('opens no dialog for a refused review once the page has closed', async () => {
    // Takes over the resolve function of the pending post, so the refusal can arrive after the
    // page has gone.
    let refuse: (sent: boolean) => void = () => undefined;
    const sent = open(() => new Promise((resolve) => (refuse = resolve)));
    await screen.findByTestId('review-card');
    fireEvent.click(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.change(screen.getByTestId('review-comment'), { target: { value: 'Keeps time' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send review' }));
    await waitFor(() => expect(sent).toHaveBeenCalled());
    // Unmounts the page while the post is still under way; the order of this line and the next is
    // the point of the test.
    cleanup();
    await act(async () => refuse(false));
    // The overlay has to go away even though the page that showed it is closed.
    await waitFor(() => expect(loadingState.value.visible).toBe(false));
    expect(messageDialogs.value).toHaveLength(0);
  });

  it('keeps the comment and the rating of a review the store refused', async () => {
    const sent = open(async () => false);
    await screen.findByTestId('review-card');
    fireEvent.click(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.change(screen.getByTestId('review-comment'), { target: { value: 'Keeps time' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send review' }));
    // The dialog marks the moment the refusal has been handled, so the form is checked after it.
    await waitFor(() => expect(messageDialogs.value).toHaveLength(1));
    expect(sent).toHaveBeenCalledWith('3104', 4, 'Keeps time', ' ', '');
    // A refusal leaves both the text and the stars for another try, unlike an accepted review,
    // which empties the comment.
    expect(screen.getByTestId('review-comment')).toHaveValue('Keeps time');
    expect(screen.getByRole('group', { name: 'Your rating: 4 of 5' })).toBeInTheDocument();
  });
});
