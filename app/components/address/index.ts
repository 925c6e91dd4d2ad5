export { AddressFormBody } from './AddressFormBody';
export type { AddressFormBodyProps } from './AddressFormBody';
export {
  ADDRESS_FIELDS,
  ADDRESS_LABELS,
  ADDRESS_LIMITS,
  ADDRESS_RULES,
  FOUND_ADDRESS_TITLE,
  ZIPCODE_LENGTH,
  addressCardLines,
  addressInput,
  deliveryAfterDeletion,
  foundAddressMessage,
  isZipcodeComplete,
  withFlags,
} from './addressLogic';
export type { AddressField, AddressValues } from './addressLogic';
export { LocationIllustration } from './LocationIllustration';
export { locateAddress } from './locate';
export type { LocateResult } from './locate';
export { CITIES_EMPTY_TEXT, CITY_PLACEHOLDER, UICitiesModal } from './UICitiesModal';
export type { CityChoice, UICitiesModalProps } from './UICitiesModal';
export { UIInputCity } from './UIInputCity';
export type { UIInputCityHandle, UIInputCityProps } from './UIInputCity';
export { LOCATION_TEXT, LOCATION_TITLE, UIModalAddress } from './UIModalAddress';
export type { UIModalAddressHandle, UIModalAddressProps } from './UIModalAddress';
export { UIModalCreateAddress } from './UIModalCreateAddress';
export type { UIModalCreateAddressHandle, UIModalCreateAddressProps } from './UIModalCreateAddress';
export { UIOnboardLocation } from './UIOnboardLocation';
export { useAddressPicker } from './useAddressPicker';
export type { AddressPicker } from './useAddressPicker';
export { AddressCard } from './AddressCard';
export { useLocateMe } from './useLocateMe';
export type { LocateDialog, LocateMe } from './useLocateMe';
export { useSavedAddresses } from './useSavedAddresses';
export type { SavedAddressesLoad } from './useSavedAddresses';
