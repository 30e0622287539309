import type { VNode } from 'preact';
import './constants.css';

const LOGO_ASSET = 'assets/images/logo.png';

let logo: VNode | undefined;

/**
 * The app's logo, one image element made on first use and shared by every screen that shows
 * it. It fills the width of its container.
 */
export function NOTAVRA_LOGO(): VNode {
  logo ??= <img class="notavra-logo" src={LOGO_ASSET} alt="Notavra" draggable={false} />;
  return logo;
}
