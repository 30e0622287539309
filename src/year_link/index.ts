// A year sent from one device to another, with every grade, without a server: a QR code of a
// link to the app whose fragment carries the year (which never reaches a server), shown by
// "Send to another device" on "What I need" and on each of "My years"; the offer such a link
// opens on the other device before anything is stored; and "Scan a code" where the browser
// reads codes with the camera. At start only the noticing of such a link and the buttons'
// openings are loaded; every screen loads on first use (lazy/).

export { YearLinkArrivals } from './arrivals';
export { SendYearButton } from './send_year_button';
export { loadSendAction, openScanScreen } from './openers';
