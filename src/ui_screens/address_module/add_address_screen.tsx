import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { AddressFormScreen } from './address_form_screen';

/** "ADD ADDRESS": a new address for the book. */
export function AddAddressScreen(_props: RouteScreenProps<unknown>) {
  return <AddressFormScreen />;
}
