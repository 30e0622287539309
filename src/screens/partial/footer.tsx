import { DEPARTMENT_SITE_HOST, UNIVERSITY_SITE_HOST } from '../../config';
import { launchURL } from '../../platform/url_opener';
import { webUrl } from '../../utils/web_url';
import { useShellScreens } from '../../ui/shell_screens';
import './footer.css';

interface FooterItemProps {
  icon: string;
  caption: string;
  /** The caption's language, when it is not the page's. */
  lang?: 'fr';
  onTap: () => void;
}

function FooterItem({ icon, caption, lang, onTap }: FooterItemProps) {
  return (
    <button type="button" class="footer-item" onClick={onTap}>
      <img class="footer-item__icon" src={icon} alt="" draggable={false} />
      <span class="footer-item__caption" lang={lang}>
        {caption}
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
  return (
    <footer class="footer">
      <FooterItem
        icon="assets/icons/development.png"
        caption="About"
        onTap={() => screens.openAbout()}
      />
      <FooterItem
        icon="assets/icons/website.png"
        caption="Département Info"
        lang="fr"
        onTap={() => void openDepartmentSite()}
      />
      <FooterItem
        icon="assets/icons/knowledge.png"
        caption="Université de Tarnesse"
        lang="fr"
        onTap={() => void openUniversitySite()}
      />
    </footer>
  );
}
