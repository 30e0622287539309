import type { VNode } from 'preact';
import './constants.css';

const LOGO_ASSET = 'assets/images/logo.png';
/** The drawing's own size: the page keeps its place from the start, before it has loaded. */
const LOGO_WIDTH = 600;
const LOGO_HEIGHT = 180;

let logo: VNode | undefined;

/**
 * The app's logo, one image element made on first use and shared by every screen that shows
 * it. It fills the width of its container.
 */
export function NOTAVRA_LOGO(): VNode {
  logo ??= (
    <img
      class="notavra-logo"
      src={LOGO_ASSET}
      width={LOGO_WIDTH}
      height={LOGO_HEIGHT}
      alt="Notavra"
      draggable={false}
    />
  );
  return logo;
}
