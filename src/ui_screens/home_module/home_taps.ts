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
