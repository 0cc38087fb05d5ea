import { formatDistance, isValid, parseISO } from 'date-fns';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, send, star, starHalf, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { SOMETHING_WRONG } from '../../../data/network/http_errors';
import { ReviewRepository } from '../../../data/repository/review_repository';
import type { UserInfoModel } from '../../../models/login_module/user_info_model';
import type { Review } from '../../../models/product_module/review_model';
import { getUserBillingInfo } from '../../../utils/common_widgets/common_function';
import { LoadingOverlay } from '../../../utils/loading_overlay';
import { PopupDialogs } from '../../../utils/popup_dialogs';
import { useInFlight, useScreenLife } from '../../../utils/screen_life';
import { effectLoad } from '../../effect_load';
import { openHtmlLink, safeProductHtml } from '../product_html';
import './reviews_section.css';

/**
 * Also the suffix of the tq-star-- class, so a new look needs an icon and a style.
 */
export type StarLook = 'full' | 'half' | 'empty';

/** Star k of five for a rating in half steps. */
export function starLook(k: number, rating: number): StarLook {
  // Rating 3.5 gives the limit 4: stars 1 to 3 are full, star 4 equals it and is half, star 5 is
  // empty. Rating 3 gives 3.5, so no star is half.
  if (k < rating + 0.5) return 'full';
  // The exact comparison works because halves have no rounding error in floating point. Other
  // fractions show no half star: 3.7 fills four stars and 3.3 fills three.
  if (k === rating + 0.5) return 'half';
  return 'empty';
}

/** "a day ago" style, from the store's local time; nothing for a missing or broken date. */
export function reviewAge(dateCreated: string, now: Date = new Date()): string {
  // Without a zone the time is read as the device's local time.
  const created = parseISO(dateCreated);
  // This check has to come before formatDistance, which throws a RangeError on an invalid date.
  if (dateCreated.trim() === '' || !isValid(created)) return '';
  // The suffix depends on direction: a time later than now reads "in ..." instead of "... ago".
  return formatDistance(created, now, { addSuffix: true });
}

/** The half step under a pointer at `x` across a row `width` wide. */
export function ratingAt(x: number, width: number): number {
  // A row that has no layout yet measures 0, and dividing by it would give NaN or Infinity as the
  // rating.
  if (width <= 0) return 0;
  // Rounding tenths and halving gives half steps: x 130 of 200 is 6.5, rounds to 7 and becomes
  // 3.5. The clamp holds a pointer beyond either end to 0 or 5.
  return Math.min(5, Math.max(0, Math.round((x / width) * 10) / 2));
}

const icons: Record<StarLook, string> = { full: star, half: starHalf, empty: starOutline };

/**
 * Display only. The row is read aloud as one image with its rating, so the single icons are hidden
 * from assistive technology.
 */
function Stars(props: { rating: number; size: number }) {
  return (
    <span className="tq-stars" aria-label={`Rated ${props.rating} out of 5`} role="img">
      {[1, 2, 3, 4, 5].map((k) => {
        const look = starLook(k, props.rating);
        return (
          <IonIcon
            key={k}
            icon={icons[look]}
            className={`tq-star tq-star--${look}`}
            style={{ fontSize: props.size }}
            aria-hidden="true"
          />
        );
      })}
    </span>
  );
}

/** Five stars to tap (whole stars) or drag across (half steps). */
function StarInput(props: { rating: number; onChange: (rating: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  // Where the finger went down; a move of a few pixels makes it a drag.
  const start = useRef<number | undefined>(undefined);
  // Outlives the pointer's release, because the browser sends the click after pointerup and the
  // star's click handler still has to know that a drag came before it.
  const dragged = useRef(false);
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on each pick, so scrolling or a resize between two moves cannot leave a stale
    // position.
    const box = row.current?.getBoundingClientRect();
    if (box) props.onChange(ratingAt(event.clientX - box.left, box.width));
  };
  return (
    <div
      ref={row}
      className="tq-star-input"
      // A group of five star buttons; the arrow keys on any of them move the rating by halves.
      role="group"
      aria-label={`Your rating: ${props.rating} of 5`}
      data-testid="star-input"
      onKeyDown={(event) => {
        // Key presses on a star button bubble up to this group. The limits keep the rating within
        // 0 and 5, so 5 stays 5.
        if (event.key === 'ArrowRight') props.onChange(Math.min(5, props.rating + 0.5));
        if (event.key === 'ArrowLeft') props.onChange(Math.max(0, props.rating - 0.5));
      }}
      onPointerDown={(event) => {
        start.current = event.clientX;
        // Cleared at each press: a drag that ended without a click on a star would otherwise
        // swallow the next tap.
        dragged.current = false;
      }}
      onPointerMove={(event) => {
        // A mouse also moves over the row with no button down; without a start point nothing is
        // picked.
        if (start.current === undefined) return;
        // Four pixels still count as a tap, five as a drag. Once set it stays set, even if the
        // finger returns to where it started.
        if (Math.abs(event.clientX - start.current) > 4) dragged.current = true;
        if (dragged.current) pick(event);
      }}
      onPointerUp={() => {
        start.current = undefined;
      }}
      onPointerLeave={() => {
        // Leaving the row ends the drag; coming back changes nothing until the next press.
        start.current = undefined;
      }}
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          type="button"
          className="tq-star-input__star"
          aria-label={`${k} star${k > 1 ? 's' : ''}`}
          aria-pressed={props.rating >= k}
          onClick={() => {
            // The end of a drag is not a tap on the star under the finger.
            if (dragged.current) dragged.current = false;
            else props.onChange(k);
          }}
        >
          <IonIcon
            icon={icons[starLook(k, props.rating)]}
            className={`tq-star tq-star--${starLook(k, props.rating)}`}
            style={{ fontSize: 27 }}
            aria-hidden="true"
          />
        </button>
      ))}
    </div>
  );
}

function ReviewCard({ review }: { review: Review }) {
  return (
    <div className="tq-review-card" data-testid="review-card">
      <div className="tq-review-card__head">
        <span className="tq-review-card__reviewer">{review.reviewer}</span>
        <Stars rating={review.rating} size={14} />
      </div>
      <div className="tq-review-card__age">{reviewAge(review.dateCreated)}</div>
      <div
        className="tq-review-card__text"
        // A reviewer's picture comes without words: it is left out of what is read aloud.
        ref={(box) =>
          box?.querySelectorAll<HTMLImageElement>('img:not([alt])').forEach((img) => (img.alt = ''))
        }
        onClick={openHtmlLink}
        dangerouslySetInnerHTML={{ __html: safeProductHtml(review.review) }}
      />
    </div>
  );
}

/** Who the review is from: the cached customer, else the signed-in billing name, else blanks. */
async function reviewerOf(userInfo: UserInfoModel | undefined): Promise<[string, string]> {
  // Name and email are taken from the same record, so they belong to one person.
  if (userInfo) return [`${userInfo.firstName} ${userInfo.lastName}`, userInfo.email];
  // A failed lookup counts as no billing name, so it does not stop the review.
  const billing = await getUserBillingInfo().catch(() => undefined);
  // One filled name is enough; only when both are blank does the lookup fall through.
  if (billing && `${billing.billingFirstName}${billing.billingLastName}`.trim() !== '') {
    return [`${billing.billingFirstName} ${billing.billingLastName}`, billing.billingEmail];
  }
  return [' ', ''];
}

/** REVIEWS, closed at first: the rating and comment to send, then the product's reviews. */
export function ReviewsSection(props: { productId: number; userInfo?: UserInfoModel }) {
  const { productId, userInfo } = props;
  const [repository] = useState(() => new ReviewRepository());
  const [open, setOpen] = useState(false);
  const [loads, setLoads] = useState(0);
  const [reviews, setReviews] = useState<readonly Review[]>([]);
  const [rating, setRating] = useState(0);
  const [commentText, setCommentText] = useState('');
  const sending = useInFlight();
  const life = useScreenLife();

  // A mount undone at once (development builds) sends no read: one read, one dialog at most.
  useEffect(
    () =>
      effectLoad(async (load) => {
        const model = await repository.getReviewsApiCall(productId);
        if (load.isCancelled) return;
        setReviews(model?.reviews ?? []);
        setRating(0);
        setCommentText('');
      }),
    [repository, productId, loads],
  );

  const postReview = () => {
    const comment = commentText;
    // Untouched stars go out as a rating of 0.
    if (comment === '') return;
    void sending.run(async () => {
      LoadingOverlay.show('Please wait', { mask: 'black' });
      let sent = false;
      try {
        const [reviewer, email] = await reviewerOf(userInfo);
        sent = await repository.postReviewApiCall(
          String(productId),
          rating,
          comment,
          reviewer,
          email,
        );
      } finally {
        LoadingOverlay.dismiss();
      }
      if (!life.isOpen) return;
      if (sent) {
        // Cleared now, not when the list is back: a second tap meanwhile would post it again.
        setCommentText('');
        setLoads((n) => n + 1);
      } else {
        // A refused review keeps what was typed.
        void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      }
    });
  };

  return (
    <section className="tq-reviews" data-testid="reviews-section">
      <button
        type="button"
        className="tq-reviews__title"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        REVIEWS
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open ? (
        <div className="tq-reviews__body">
          <div className="tq-reviews__rating">
            <span className="tq-reviews__label">RATING</span>
            <StarInput rating={rating} onChange={setRating} />
          </div>
          <div className="tq-reviews__comment">
            <input
              type="text"
              value={commentText}
              placeholder="Write your comment"
              aria-label="Write your comment"
              data-testid="review-comment"
              onChange={(event) => setCommentText(event.target.value)}
            />
            <button
              type="button"
              aria-label="Send review"
              data-testid="review-send"
              onClick={postReview}
            >
              <IonIcon icon={send} aria-hidden="true" />
            </button>
          </div>
          <span className="tq-reviews__label">COMMENTS</span>
          {reviews.map((review) => (
            <ReviewCard key={review.id} review={review} />
          ))}
        </div>
      ) : null}
    </section>
  );
}
