/*
 * Shows the shopper's address book with the default address on top, and lets the shopper add,
 * edit, delete or pick the default. The list in component state comes from the repository: it is
 * loaded on mount, and again after a successful write or when a form returns, so the screen does
 * not patch entries itself. Both paths pass the list through `bookOrder`, and the section titles
 * in the markup rely on that order. Writes run under the loading overlay.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useState, type ReactElement } from 'react';
import { AddressRepository } from '../../data/repository/address_repository';
import { isDefaultAddress, type Address } from '../../models/address_module/address_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { appBar, clickAble } from '../../utils/common_widgets/common_widgets';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useScreenLife } from '../../utils/screen_life';
import { showToast } from '../../utils/toast';
import './address.css';

export const CANT_DELETE_DEFAULT = "Can't delete default address.";

/** The default address first, wherever the shop put it; the others in the shop's order. */
export function bookOrder(addresses: readonly Address[]): Address[] {
  // `findIndex` gives -1 when no address is the default and 0 when it already leads; in both cases
  // the shop's order stands. The result is a new array even then, so a caller can't change the
  // input through it.
  const first = addresses.findIndex(isDefaultAddress);
  if (first <= 0) return [...addresses];
  // Filtering by index rather than by `isDefaultAddress` keeps a second address marked as default
  // in the list. With the default at index 2 of [a, b, c], the result is [c, a, b].
  return [addresses[first], ...addresses.filter((_, i) => i !== first)];
}

function sectionTitle(text: string): ReactElement {
  return <div className="tq-address-book__section">{text}</div>;
}

/**
 * The card decides nothing about these taps. The marker of the default card can be tapped as well,
 * so the handlers behind the callbacks have to check for the default.
 */
interface CardActions {
  onDelete: () => void;
  onEdit: () => void;
  onMakeDefault: () => void;
}

/** One address with its default marker, edit and delete. */
export function showAddress(address: Address, actions: CardActions): ReactElement {
  const data = address.addressData;
  const isDefault = isDefaultAddress(address);
  return (
    <div className="tq-address-card" data-testid={`address-${address.addressId}`}>
      <div className="tq-address-card__strong">
        {data.billingFirstName} {data.billingLastName}
      </div>
      <div className="tq-address-card__strong">{data.billingContactNumber}</div>
      <div className="tq-address-card__strong">{data.billingAltContactNumber}</div>
      <div className="tq-address-card__line">
        {data.billingAddress1} {data.billingAddress2}
      </div>
      <div className="tq-address-card__line">
        {data.billingCity} {data.billingPostcode}
      </div>
      <div className="tq-address-card__line">{data.billingState} India</div>
      <div className="tq-address-card__divider" />
      <div className="tq-address-card__actions">
        {clickAble(
          <span
            className={`tq-address-card__marker tq-address-card__marker--${isDefault ? 'default' : 'other'}`}
          >
            {isDefault ? 'DEFAULT' : 'MAKE DEFAULT'}
          </span>,
          actions.onMakeDefault,
          { radius: 6, testId: 'address-marker' },
        )}
        <span className="tq-address-card__icons">
          {clickAble(
            <IonIcon icon={createOutline} className="tq-address-card__icon" aria-hidden="true" />,
            actions.onEdit,
            {
              radius: 20,
              label: 'Edit',
              testId: 'address-edit',
            },
          )}
          {clickAble(
            <IonIcon icon={trashOutline} className="tq-address-card__icon" aria-hidden="true" />,
            actions.onDelete,
            {
              radius: 20,
              label: 'Delete',
              testId: 'address-delete',
            },
          )}
        </span>
      </div>
    </div>
  );
}

/** "CONFIRM ADDRESS": the address book, where the default is the delivery address. */
export function SelectAddressScreen(_props: RouteScreenProps<unknown>) {
  // The initializer form makes one repository for the life of the screen. A new one on each render
  // would change the dependency of the mount effect and load the list again and again.
  const [addressRepository] = useState(() => new AddressRepository());
  const [addressList, setAddressList] = useState<Address[]>([]);
  const life = useScreenLife();

  // A reload after a write or a form lands only while the book is still open.
  const getData = useCallback(async () => {
    const list = await addressRepository.getAddressList();
    if (life.isOpen) setAddressList(bookOrder(list));
  }, [addressRepository, life]);

  useEffect(() => {
    // Each run of the effect has its own flag, so a reply that arrives after its cleanup is
    // dropped, also when StrictMode runs the effect twice.
    let live = true;
    void addressRepository.getAddressList().then((list) => {
      if (live) setAddressList(bookOrder(list));
    });
    return () => {
      live = false;
    };
  }, [addressRepository]);

  // The write's own message dialog reports how it went; only a success changes the list.
  const withOverlay = async (write: () => Promise<boolean>) => {
    LoadingOverlay.show('Loading...', { mask: 'clear' });
    // `done` stays false when the write throws, and the `finally` takes the overlay down in that
    // case too. The reload comes after the dismissal, so it runs without the overlay.
    let done = false;
    try {
      done = await write();
    } finally {
      LoadingOverlay.dismiss();
    }
    if (done) await getData();
  };

  const makeAddressDefault = (address: Address) => {
    // Tapping "DEFAULT" on the current default sends no request.
    if (isDefaultAddress(address)) return;
    void withOverlay(() => addressRepository.makeDefaultAddressApiCall(address.addressId));
  };

  const deleteAddress = (address: Address) => {
    // The default is the delivery address, so the delete is refused with a toast before a request
    // is made.
    if (isDefaultAddress(address)) {
      showToast(CANT_DELETE_DEFAULT, { state: 2 });
      return;
    }
    void withOverlay(() => addressRepository.deleteAddressApiCall(address.addressId));
  };

  const openForm = async (open: () => Promise<void>) => {
    // This relies on the launch promise settling when the form is left. The list is then read
    // again whether or not the shopper saved, since the form reports no result here.
    await open();
    await getData();
  };

  return (
    <IonPage className="tq-address-book" data-testid="select-address-screen">
      {appBar(false, 'CONFIRM ADDRESS', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent>
        <div className="tq-address-book__list">
          {addressList.map((address, i) => (
            <Fragment key={address.addressId}>
              {i === 0 ? sectionTitle('DEFAULT ADDRESS') : null}
              {i === 1 ? sectionTitle('ALL ADDRESS') : null}
              {showAddress(address, {
                onDelete: () => deleteAddress(address),
                onEdit: () => void openForm(() => AppNavigator.launchEditAddressScreen(address)),
                onMakeDefault: () => makeAddressDefault(address),
              })}
            </Fragment>
          ))}
          <button
            type="button"
            className="tq-address-book__add ion-activatable"
            data-testid="add-new-address"
            onClick={() => void openForm(() => AppNavigator.launchAddAddressScreen())}
          >
            ADD NEW ADDRESS
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
