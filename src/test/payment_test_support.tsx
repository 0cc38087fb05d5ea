/*
 * Supplies a cart, in-memory platform services and a mounted page to tests of the payment screens.
 * paymentDoubles installs its doubles through configurePlatform and returns the same objects, so a
 * test can read what a screen did with them; it has to run before the screen uses the platform.
 * onPage works on the app-wide page stack, which tests therefore share.
 */
import type { ReactNode } from 'react';
import { settings } from '../config/settings';
import { CartDetailsModel } from '../models/cart_module/cart_details_model';
import {
  configurePlatform,
  memoryPreferences,
  recordingClipboard,
  recordingUrlOpener,
  scriptedPicturePicker,
  type PickedPicture,
} from '../platform';
import { firebaseChatDatabase } from '../platform/chat/firebase_chat_database';
import { memoryDatabaseSdk } from '../platform/chat/memory_database_sdk';
import { createAppHolders } from '../provider/app_holders';
import { HolderContext } from '../provider/use_holder';
import { appPageStack } from '../utils/app_navigator/app_navigator';
import { PageContext } from '../utils/app_navigator/page_context';
import { SharePreferencesHelper } from '../utils/shared_preference_helper';

// What the payment screens' component tests share: a cart, the platform doubles and the page.

export function paymentCart(fields: Record<string, unknown> = {}): CartDetailsModel {
  // The given fields are spread last and replace whole keys: passing line_items swaps the entire
  // list, while cart_total stays 3000 and payable_total stays 2500, that is 3000 less the savings
  // of 500.
  return CartDetailsModel.fromJson({
    status: true,
    cart_count: 1,
    cart_total: 3000,
    cart_savings: 500,
    payable_total: 2500,
    cart_state: 'Coupon applied',
    cc_id: '2064',
    upi_id: 'quorvale.pune@okhdfcbank',
    qr_code: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
    total_payable: '250',
    customer_care: '9822012345',
    line_items: [
      {
        cart_id: '1',
        product_id: '3106',
        quantity: '1',
        product_type: 'simple',
        size: '',
        product_name: 'Tandrel Classic',
        price: '3000',
        image: '',
      },
    ],
    ...fields,
  });
}

export function paymentDoubles(pictures: (PickedPicture | null)[] = []) {
  const sdk = memoryDatabaseSdk();
  const doubles = {
    sdk,
    picker: scriptedPicturePicker(pictures),
    opener: recordingUrlOpener(),
    clipboard: recordingClipboard(),
  };
  // The connector hands the chat database the very sdk that is returned, so data put in by a test
  // and data written by the chat meet in one store.
  configurePlatform({
    chatDatabase: firebaseChatDatabase(settings.firebase, async () => ({ sdk, app: {} })),
    picturePicker: doubles.picker,
    urlOpener: doubles.opener,
    clipboard: doubles.clipboard,
    preferences: memoryPreferences(),
  });
  const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  return { ...doubles, prefs };
}

/** The screen on a page of the app's stack, under the app-wide holders. */
export function onPage(screen: ReactNode): ReactNode {
  // Resetting first drops pages an earlier test left on the shared stack; '/TestPage' then lies
  // beneath, so popping '/Screen' has a page to go back to.
  appPageStack.reset('/TestPage');
  const page = appPageStack.push('/Screen');
  return (
    <HolderContext.Provider value={createAppHolders()}>
      <PageContext.Provider value={{ pageId: page.id, stack: appPageStack }}>
        {screen}
      </PageContext.Provider>
    </HolderContext.Provider>
  );
}
