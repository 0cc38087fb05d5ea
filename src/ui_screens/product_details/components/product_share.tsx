import { settings } from '../../../config/settings';
import { plainGetBytes } from '../../../data/network/plain_get';
import type { GetAllProductsModel } from '../../../models/product_module/get_all_products_model';
import { platform } from '../../../platform';
import { AppNavigator } from '../../../utils/app_navigator/app_navigator';
import { showDialog } from '../../../utils/dialogs';
import { LoadingOverlay } from '../../../utils/loading_overlay';
import { showToast } from '../../../utils/toast';

/** The file a share carries; each share replaces it. */
export const sharedPictureName = 'tempImage.jpg';

/** The product link other shoppers open: the link host, "/LbNr" and the product id. */
export function productLink(productId: number): string {
  return encodeURI(`https://${settings.linkHost}/LbNr?pId=${productId}`);
}

export function shareText(name: string, link: string): string {
  return `Hi check out this product ${name} ${link}`;
}

// The first picture into the temporary directory; none when it cannot be had.
async function pictureFile(product: GetAllProductsModel): Promise<string | undefined> {
  const address = product.images[0]?.src ?? '';
  if (address.trim() === '') return undefined;
  try {
    const bytes = await plainGetBytes(address);
    return bytes
      ? await platform.temporaryDirectory.writeBytes(sharedPictureName, bytes)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A browser without a share sheet: the text to copy by hand. */
function showShareFallback(text: string, link: string): Promise<void> {
  return showDialog(
    () => (
      <div className="tq-share-fallback" data-testid="share-fallback">
        <h2 className="tq-share-fallback__title">Share this product</h2>
        <p className="tq-share-fallback__text">{text}</p>
        <div className="tq-share-fallback__buttons">
          <button
            type="button"
            onClick={() => {
              AppNavigator.popBackStack();
              platform.clipboard.writeText(link).then(
                () => showToast('Copied successfully', { state: 1 }),
                () => undefined,
              );
            }}
          >
            Copy Link
          </button>
          <button type="button" onClick={() => AppNavigator.popBackStack()}>
            Close
          </button>
        </div>
      </div>
    ),
    { label: 'share-fallback' },
  );
}

/**
 * Shares the product link with its first picture. The overlay never stays up: a picture that
 * cannot be fetched or written leaves the text and link alone.
 */
export async function shareImagesText(product: GetAllProductsModel): Promise<void> {
  LoadingOverlay.show('Loading...', { mask: 'black' });
  let file: string | undefined;
  try {
    file = await pictureFile(product);
  } finally {
    LoadingOverlay.dismiss();
  }
  const link = productLink(product.id);
  const text = shareText(product.name, link);
  let shown = false;
  try {
    shown = await platform.shareSheet.share({
      text,
      subject: text,
      ...(file ? { files: [file] } : {}),
    });
  } catch {
    shown = false;
  }
  if (!shown) await showShareFallback(text, link);
}
