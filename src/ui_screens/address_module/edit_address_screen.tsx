import type { Address } from '../../models/address_module/address_model';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { AddressFormScreen } from './address_form_screen';

/** "EDIT ADDRESS": the address of the argument, changed in place. */
export function EditAddressScreen({ argument }: RouteScreenProps<Address>) {
  return <AddressFormScreen address={argument} />;
}
