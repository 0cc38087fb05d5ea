import type { Datum, Item } from '../../models/home_module/home_page_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { launchURL } from '../../utils/common_widgets/common_function';

/** Opens a banner's web link; one the system will not open does nothing. */
export function openCustomLink(link: string): void {
  launchURL(link).catch(() => undefined);
}

/** The product list of the item's category, titled by its section. */
export function openItemCategory(section: Datum, item: Item): void {
  AppNavigator.launchProductListScreen(section.name ?? '', item.category);
}

/**
 * What a banner picture is called for a screen reader. The store sends pictures without words;
 * the section's name and the picture's place are what the shopper can be told.
 */
export function bannerLabel(section: Datum, index: number, count: number): string {
  const name = section.name?.trim() || 'Banner';
  return count > 1 ? `${name}, ${index + 1} of ${count}` : name;
}
