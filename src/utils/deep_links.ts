import { settings } from '../config/settings';
import { platform } from '../platform';
import { productLinkMarker } from './app_navigator/route_names';

type ProductLinkOpener = (productId: string) => Promise<void>;

// The product page of a link opens through here once it is in the app; until then a link
// is read and dropped.
let openProductLink: ProductLinkOpener = async () => undefined;

export function setProductLinkOpener(opener: ProductLinkOpener): void {
  openProductLink = opener;
}

/**
 * The product id of a product link ("https://<link host>/LbNr?pId=123"), or undefined: a link
 * of another host, or whose id is not a whole number, opens nothing.
 */
export function productIdOfLink(url: string): string | undefined {
  try {
    const link = new URL(url);
    if (link.host !== settings.linkHost) return undefined;
    const id = link.searchParams.get('pId');
    return id !== null && /^\d+$/.test(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The last error of the link stream; it has no other effect. */
export let lastLinkError: unknown = undefined;

/** Follows links opened while the app runs; returns the unsubscribe. */
export function handleIncomingLinks(isShown: () => boolean = () => true): () => void {
  return platform.links.onLink(
    (url) => {
      if (!isShown()) return;
      const productId = productIdOfLink(url);
      if (productId === undefined) return;
      openProductLink(productId).catch(() => undefined);
    },
    (error) => {
      lastLinkError = error;
    },
  );
}

let initialLinkRead = false;
let startAddress: string | undefined;

/**
 * In the web build the app always starts on its first page; a product link address it was
 * loaded at stands for the link that started the app. Other addresses are dropped.
 */
export function carryStartAddress(address: string): void {
  startAddress = address.includes(productLinkMarker) ? address : undefined;
}

/** The link that started the app, read once per process; nothing follows from it. */
export let initialLink: string | undefined = undefined;

export async function handleInitialUri(): Promise<void> {
  if (initialLinkRead) return;
  initialLinkRead = true;
  try {
    initialLink = startAddress ?? (await platform.links.launchUrl());
  } catch (error) {
    lastLinkError = error;
  }
}
