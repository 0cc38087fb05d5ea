import { useState, type ReactElement } from 'react';
import type { Datum, HomePageModel, Item } from '../../models/home_module/home_page_model';
import { cacheImageWithBorderAndSize, clickAble } from '../../utils/common_widgets/common_widgets';
import { BannerSliderWidget } from './banner_slider_widget';
import { bannerLabel, openCustomLink, openItemCategory } from './home_taps';

function onItemTap(section: Datum, item: Item): void {
  if (item.external === true) openCustomLink(item.customLink ?? '');
  else openItemCategory(section, item);
}

/**
 * A banner picture at full width, lazily loaded; until it arrives it holds the room a picture
 * of its kind usually takes, and a picture that fails leaves that room empty.
 */
export function BannerImage(props: { url: string; kind: 'wide' | 'tile' }) {
  const { url, kind } = props;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const className = `tq-banner-image tq-banner-image--${kind}`;
  if (url.trim() === '' || failed === url) return <div className={className} />;
  return (
    <img
      className={className}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}

function tappableImage(section: Datum, item: Item, kind: 'wide' | 'tile', index = 0) {
  return (
    <div className={`tq-banner-cell tq-banner-cell--${kind}`} key={index}>
      {clickAble(
        <BannerImage url={item.image ?? ''} kind={kind} />,
        () => onItemTap(section, item),
        {
          testId: 'banner-image',
          label: bannerLabel(section, index, section.items?.length ?? 1),
        },
      )}
    </div>
  );
}

/** The stories strip: round pictures that always open their category's product list. */
export function stories(section: Datum): ReactElement {
  const items = section.items ?? [];
  return (
    <div className="tq-stories" data-testid="home-stories">
      {items.map((item, i) => (
        <div className="tq-stories__entry" key={i}>
          {clickAble(
            item.image ? cacheImageWithBorderAndSize(item.image) : null,
            () => openItemCategory(section, item),
            { radius: 30, testId: 'story', label: bannerLabel(section, i, items.length) },
          )}
        </div>
      ))}
    </div>
  );
}

/** One banner section, drawn by its items: a single picture, a carousel or a row of two or three. */
export function homeScreenItemsHelper(section: Datum): ReactElement | null {
  const items = section.items ?? [];
  if (items.length === 0) return null;
  if (items.length === 1) {
    return (
      <div className="tq-banner" data-testid="home-single">
        {tappableImage(section, items[0], 'wide')}
      </div>
    );
  }
  if (items[0].bannerRow === undefined) return <BannerSliderWidget section={section} />;
  if (items.length > 3) return null;
  return (
    <div className="tq-banner-row" data-testid="home-row">
      {items.map((item, i) => tappableImage(section, item, 'tile', i))}
    </div>
  );
}

/**
 * The list under the home tab: one entry per section but the last, the first an empty box,
 * the second the stories strip, the rest banners. The store writes its documents for this.
 */
export function sectionEntries(model: HomePageModel): ReactElement[] {
  const data = model.data ?? [];
  return data.slice(0, -1).map((section, i) => {
    if (i === 0) return <div key={i} className="tq-home-section" />;
    return (
      <div key={i} className="tq-home-section" data-testid={`home-section-${i}`}>
        {i === 1 ? stories(section) : homeScreenItemsHelper(section)}
      </div>
    );
  });
}
