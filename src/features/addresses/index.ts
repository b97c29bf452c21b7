// Every screen and record has an address (the places table in src/config/places.ts): read from
// a link, a tapped notification or the browser's bar, it opens once Home is ready, and a record
// it names is looked for through its list. The store takes the record finder from its module.
export { forgetPendingAddress, homeIsShowing, openAddress } from './addresses';
export { appLinking } from './linking';
export { useAddressDesk } from './useAddressDesk';
export { useMessageInView } from './useMessageInView';
