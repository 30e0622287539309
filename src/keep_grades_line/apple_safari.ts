// Whether the page is in Safari on an iPhone or an iPad: there, what a site keeps is deleted
// after seven days without a visit, unless the site was added to the Home Screen.

export type AppleDevice = 'iphone' | 'ipad';

/** What the browser tells of itself. */
export interface BrowserIdentity {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

// Other browsers on iOS (Chrome, Firefox, Edge, Opera, the Google app, DuckDuckGo) name
// themselves beside Safari's own words.
const OTHER_IOS_BROWSERS = /(Cr|Fx|Edg|OP)iOS|GSA\/|Ddg\//;

/** The iPhone or iPad whose Safari shows this page; none in any other browser. */
export function safariDevice({
  userAgent,
  maxTouchPoints,
}: BrowserIdentity): AppleDevice | undefined {
  // Safari names its version; the views that apps open inside themselves do not.
  if (!/Version\/[\d.]+ .*Safari\//.test(userAgent) || OTHER_IOS_BROWSERS.test(userAgent)) {
    return undefined;
  }
  if (/iPhone|iPod/.test(userAgent)) return 'iphone';
  // An iPad asks for desktop pages by default, as a Mac with a touch screen, which no Mac has.
  if (/iPad/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1)) {
    return 'ipad';
  }
  return undefined;
}
