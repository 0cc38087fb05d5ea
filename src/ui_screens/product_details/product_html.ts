import type { MouseEvent } from 'react';
import { launchURL } from '../../utils/common_widgets/common_function';
import { sanitizePageHtml } from '../../utils/common_widgets/page_html';

/** The store's description or review HTML, safe to show; its links keep their web address. */
export function safeProductHtml(html: string): string {
  return sanitizePageHtml(html, { keepLinks: true });
}

/**
 * A click inside shown store HTML: a link opens through the app's launcher (web addresses only,
 * in the system's browser), never inside the app's own page.
 */
export function openHtmlLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  const anchor = target?.closest?.('a');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const address = anchor.getAttribute('href');
  if (address) launchURL(address).catch(() => undefined);
}
