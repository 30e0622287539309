// A QR code drawn as SVG: a white square with the quiet zone around the dark modules, black
// on white in both themes, as wide as the screen lets it be, its modules kept sharp.

import { darkModulesPath, QUIET_ZONE, type QrCode } from './qr_code';
import './qr_code_view.css';

export function QrCodeView({ code, label }: { code: QrCode; label: string }) {
  const side = code.size + 2 * QUIET_ZONE;
  return (
    <svg
      class="qr-code"
      viewBox={`0 0 ${side} ${side}`}
      role="img"
      aria-label={label}
      shape-rendering="crispEdges"
    >
      <rect class="qr-code__light" width={side} height={side} />
      <path class="qr-code__dark" d={darkModulesPath(code)} />
    </svg>
  );
}
