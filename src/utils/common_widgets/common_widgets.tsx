import { IonHeader, IonIcon, IonRippleEffect, IonToolbar } from '@ionic/react';
import { arrowBack, checkmarkCircle, chevronBack, refresh } from 'ionicons/icons';
import {
  useEffect,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { platform } from '../../platform';
import { ColorsHelper, FontFamilies, type FontFamily } from '../../resources/colors_helper';
import { AppNavigator } from '../app_navigator/app_navigator';
import { assetUrl } from './assets';
import './common_widgets.css';

export type TextAlign = 'center' | 'start' | 'end' | 'left' | 'right' | 'justify';

export interface TextHelperOptions {
  decoration?: 'none' | 'underline' | 'line-through';
  fontFamily?: FontFamily;
  /** Absent: the surrounding size. */
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  textAlign?: TextAlign;
  textColor?: string;
  testId?: string;
}

/** The app's one text helper: upright, centred by default, overflow fading out. */
export function textHelper(text: string, options: TextHelperOptions = {}): ReactElement {
  const style: CSSProperties = {
    fontFamily: `'${options.fontFamily ?? FontFamilies.book}', sans-serif`,
    fontSize: options.fontSize,
    fontWeight: options.fontWeight ?? 400,
    letterSpacing: options.letterSpacing ?? 0,
    textAlign: options.textAlign ?? 'center',
    color: options.textColor ?? ColorsHelper.black,
    textDecoration: options.decoration ?? 'none',
  };
  return (
    <span className="tq-text" style={style} data-testid={options.testId}>
      {text}
    </span>
  );
}

/** Enter and Space act on a control drawn without a button element, as a button's would. */
export function onActivateKey(event: KeyboardEvent, act: () => void): void {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    act();
  }
}

/** The child made tappable, with the platform's ripple inside corners of the given radius. */
export function clickAble(
  child: ReactNode,
  onTap: () => void,
  options: {
    radius?: number;
    testId?: string;
    label?: string;
    /** For a control that unfolds something: whether it is unfolded now. */
    expanded?: boolean;
  } = {},
): ReactElement {
  return (
    <div
      className="tq-clickable ion-activatable"
      role="button"
      tabIndex={0}
      aria-label={options.label}
      aria-expanded={options.expanded}
      data-testid={options.testId}
      style={{ borderRadius: options.radius ?? 0 }}
      onClick={() => onTap()}
      onKeyDown={(event) => onActivateKey(event, onTap)}
    >
      {options.label ? (
        // The label names the button; what it shows (icons, a logo) is not read a second time.
        <span className="tq-clickable__face" aria-hidden="true">
          {child}
        </span>
      ) : (
        child
      )}
      <IonRippleEffect />
    </div>
  );
}

type SearchOpener = () => void;
let openProductSearch: SearchOpener = () => undefined;

/** The product search view registers how the app bars' search icon opens it. */
export function setProductSearchOpener(opener: SearchOpener): void {
  openProductSearch = opener;
}

export function appBarTitle(title: string): ReactElement {
  return (
    <div className="tq-app-bar__title" role="heading" aria-level={1} data-testid="app-bar-title">
      {title.toUpperCase()}
    </div>
  );
}

/** The app bars' search icon, which opens the product search. */
export function searchAction(): ReactElement {
  return clickAble(
    <img
      className="tq-app-bar__search"
      src={assetUrl('assets/images/search-solid.svg')}
      alt=""
      height={25}
    />,
    () => openProductSearch(),
    { radius: 20, label: 'Search', testId: 'app-bar-search' },
  );
}

/** The standard white app bar; a back arrow only when `onTap` is given. */
export function appBar(
  search: boolean,
  title: string,
  options: { onTap?: () => void } = {},
): ReactElement {
  const { onTap } = options;
  return (
    <IonHeader className="tq-app-bar">
      <IonToolbar>
        <div slot="start" className={onTap ? 'tq-app-bar__leading' : 'tq-app-bar__leading--empty'}>
          {onTap
            ? clickAble(
                <IonIcon icon={chevronBack} className="tq-app-bar__back" aria-hidden="true" />,
                onTap,
                {
                  radius: 20,
                  label: 'Back',
                  testId: 'app-bar-back',
                },
              )
            : null}
        </div>
        {appBarTitle(title)}
        {search ? <div slot="end">{searchAction()}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}

/** App bar with a refresh action; the back arrow closes the page. */
export function appBarDetails(onRefresh: () => void, title: string): ReactElement {
  return (
    <IonHeader className="tq-app-bar">
      <IonToolbar>
        <div slot="start" className="tq-app-bar__leading">
          {clickAble(
            <IonIcon icon={arrowBack} className="tq-app-bar__back" aria-hidden="true" />,
            () => AppNavigator.popBackStack(),
            { radius: 20, label: 'Back', testId: 'app-bar-back' },
          )}
        </div>
        {appBarTitle(title)}
        <div slot="end">
          {clickAble(
            <IonIcon icon={refresh} className="tq-app-bar__refresh" aria-hidden="true" />,
            onRefresh,
            {
              radius: 20,
              label: 'Refresh',
              testId: 'app-bar-refresh',
            },
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

function rupeeSign(): ReactElement {
  return <img className="tq-inr" src={assetUrl('assets/icons/inr.svg')} alt="₹" height={10} />;
}

/** ₹ and the text. */
export function inrSysbolWithText(text: ReactNode): ReactElement {
  return (
    <span className="tq-row tq-row--middle">
      {rupeeSign()}
      <span className="tq-gap-5" />
      {text}
    </span>
  );
}

/** ₹ and the text, centred along the width. */
export function inrSymbolWithTextCenter(text: ReactNode): ReactElement {
  return (
    <span className="tq-row tq-row--middle tq-row--centre">
      {rupeeSign()}
      <span className="tq-gap-5" />
      {text}
    </span>
  );
}

/** "-", ₹ and the text: discount lines. */
export function minusInrSymbolWithText(text: ReactNode): ReactElement {
  return (
    <span className="tq-row tq-row--middle">
      {textHelper('-', { fontSize: 15, fontFamily: FontFamilies.book })}
      {rupeeSign()}
      <span className="tq-gap-5" />
      {text}
    </span>
  );
}

/** A green dot and the text, aligned to the top. */
export function greenSymbolWithText(text: ReactNode): ReactElement {
  return (
    <span className="tq-row tq-row--top">
      <span className="tq-green-dot" aria-hidden="true">
        ⬤
      </span>
      <span className="tq-gap-5" />
      {text}
    </span>
  );
}

/** A green tick and the text, which takes the rest of the width and wraps. */
export function greenTickWithText(text: ReactNode): ReactElement {
  return (
    <span className="tq-row tq-row--top tq-row--start">
      <IonIcon icon={checkmarkCircle} className="tq-green-tick" aria-hidden="true" />
      <span className="tq-gap-5" />
      <span className="tq-row__rest">{text}</span>
    </span>
  );
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type ImageState = { url: string; shown?: string; failed: boolean };

/**
 * A network image kept in the image cache; an empty area while it loads and when it fails.
 * `alt` names what the picture shows (a product's name); without it the picture is decoration.
 */
export function CacheImage(props: {
  url: string;
  fit?: ImageFit;
  className?: string;
  alt?: string;
}) {
  const { url, fit = 'cover', className, alt = '' } = props;
  const [state, setState] = useState<ImageState>({ url, failed: url.trim() === '' });
  const current = state.url === url ? state : { url, failed: url.trim() === '' };
  useEffect(() => {
    if (url.trim() === '') return;
    let alive = true;
    platform.imageCache.resolve(url).then(
      (shown) => alive && setState({ url, shown, failed: false }),
      () => alive && setState({ url, failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [url]);
  return (
    <div className={`tq-cache-image ${className ?? ''}`} data-testid="cache-image">
      {current.shown && !current.failed ? (
        <img
          src={current.shown}
          alt={alt}
          style={{ objectFit: fit }}
          onError={() => setState({ url, failed: true })}
        />
      ) : null}
    </div>
  );
}

export function cacheImage(
  url: string,
  options: { fit?: ImageFit; alt?: string } = {},
): ReactElement {
  return <CacheImage url={url} fit={options.fit} alt={options.alt} />;
}

/** A 60 x 60 round image (the home tab's stories). */
export function cacheImageWithBorderAndSize(url: string, alt?: string): ReactElement {
  return <CacheImage url={url} fit="cover" className="tq-cache-image--round" alt={alt} />;
}

/** An asset image stretched over a box of that size. */
export function assetImageHelper(height: number, path: string, width: number): ReactElement {
  return (
    <img
      className="tq-asset-image"
      src={assetUrl(path)}
      alt=""
      style={{ width, height, objectFit: 'fill' }}
    />
  );
}

/** Takes the focus from the focused input, which hides the on-screen keyboard. */
export function callUnfocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const tabbable =
  'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex="0"]';

/**
 * Tab on the last control of a drawer goes round to its first, Shift+Tab on the first to its
 * last: Ionic's menu keeps the focus from the page but lets it leave for the document's end.
 */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(tabbable)];
  if (controls.length === 0) return;
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const active = document.activeElement;
  const next = event.shiftKey ? (active === first ? last : null) : active === last ? first : null;
  if (next) {
    event.preventDefault();
    next.focus();
  }
}
