// The type names of the screens of a year sent to another device (see screens/screen_types.ts).

export const SEND_SCREEN_TYPE = 'SendYearScreen';
export const OFFER_SCREEN_TYPE = 'YearOfferScreen';
export const SCAN_SCREEN_TYPE = 'ScanCodeScreen';
