import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './url_opener';

/** Web pages in the system browser, phone numbers through the web view's "tel:" handling. */
export const systemUrlOpener: UrlOpener = {
  async open(url) {
    const scheme = new URL(url).protocol;
    if (scheme === 'tel:') {
      window.location.assign(url);
      return;
    }
    await Browser.open({ url });
  },
};
