/*
 * Draws the row of footer buttons: one opens a screen inside the app, the others hand a web
 * address built from a configured host to the platform. The captions are read through a hook when
 * the footer is drawn, and the shared button part only shows what it is given.
 */
import { DEPARTMENT_SITE_HOST, UNIVERSITY_SITE_HOST } from '../../config';
import { launchURL } from '../../platform/url_opener';
import { webUrl } from '../../utils/web_url';
import { SHELL_TEXTS, useTexts, type MarkedText } from '../../i18n';
import { useShellScreens } from '../../ui/shell_screens';
import './footer.css';

interface FooterItemProps {
  icon: string;
  /** With its language, when it is not the page's. */
  caption: MarkedText;
  onTap: () => void;
}

function FooterItem({ icon, caption, onTap }: FooterItemProps) {
  // The alt text is empty because the caption already names the button. Without caption.lang no
  // lang attribute is set, and the page's language applies.
  return (
    <button type="button" class="footer-item" onClick={onTap}>
      <img class="footer-item__icon" src={icon} alt="" draggable={false} />
      <span class="footer-item__caption" lang={caption.lang}>
        {caption.text}
      </span>
    </button>
  );
}

async function openDepartmentSite(): Promise<void> {
  await launchURL(webUrl({ scheme: 'http', host: DEPARTMENT_SITE_HOST }));
}

async function openUniversitySite(): Promise<void> {
  await launchURL(webUrl({ scheme: 'https', host: UNIVERSITY_SITE_HOST }));
}

export function Footer() {
  const screens = useShellScreens();
  const texts = useTexts(SHELL_TEXTS);
  // The first caption is a plain string, wrapped here without a language; the site captions are
  // passed on whole, so a lang they carry reaches the span.
  return (
    <footer class="footer">
      <FooterItem
        icon="assets/icons/development.png"
        caption={{ text: texts.about }}
        onTap={() => screens.openAbout()}
      />
      <FooterItem
        icon="assets/icons/website.png"
        caption={texts.departmentSite}
        onTap={() => void openDepartmentSite()}
      />
      <FooterItem
        icon="assets/icons/knowledge.png"
        caption={texts.universitySite}
        onTap={() => void openUniversitySite()}
      />
    </footer>
  );
}
