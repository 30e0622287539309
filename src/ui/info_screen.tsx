import { SHELL_TEXTS, useTexts } from '../i18n';
import './info_screen.css';

const LOADING_ICON = 'assets/icons/loading.png';
const WARNING_ICON = 'assets/icons/warning.png';

interface InfoScreenProps {
  /** Asset path of the icon, such as "assets/icons/loading.png". */
  icon: string;
  caption: string;
}

/** A placeholder filling the body: an icon over a caption, at the centre. */
function InfoScreen({ icon, caption }: InfoScreenProps) {
  return (
    <div class="info-screen">
      <img class="info-screen__icon" src={icon} width={50} height={50} alt="" draggable={false} />
      <div class="info-screen__gap" />
      <p class="info-screen__caption">{caption}</p>
    </div>
  );
}

export function LoadingPlaceholder() {
  return <InfoScreen icon={LOADING_ICON} caption={useTexts(SHELL_TEXTS).loading} />;
}

export function ErrorPlaceholder() {
  return <InfoScreen icon={WARNING_ICON} caption={useTexts(SHELL_TEXTS).error} />;
}
