/*
 * Draws the about screen: the preferences on top, then a description of the app and a card for
 * four developers. AboutScreen takes the developers from the configuration by position and passes
 * their fields through bioCard to the BioCard component, which turns a given user name or host
 * into an https URL for a LinkButton. A tap hands that URL to launchURL. Whether the app runs
 * installed decides if the screen draws a back button of its own.
 */
import type { VNode } from 'preact';
import { CODE_HOSTING_HOST, DEVELOPERS } from '../config';
import { launchURL } from '../platform/url_opener';
import { ABOUT_TEXTS, SHELL_TEXTS, useTexts } from '../i18n';
import { BackIcon, IconButton } from '../ui/icon_button';
import { useRunsInstalled } from '../ui/installed_app';
import { PageFrame } from '../ui/page_frame';
import { Preferences } from '../ui/preferences';
import { goBack } from '../ui/screen_stack';
import { webUrl, type WebUrl } from '../utils/web_url';
import './about.css';

interface BioCardLinks {
  /** The developer's user name on the code-hosting service. */
  githubLink?: string;
  /** The host of the developer's web site. */
  website?: string;
}

interface LinkButtonProps {
  /**
   * Ends up in the class name, so 'code' gives bio-card__link--code; a new kind needs a style rule
   * of that name if it is to look different.
   */
  kind: 'code' | 'website';
  /** Tooltip and accessible name. */
  label: string;
  icon: string;
  url: WebUrl;
}

/**
 * The image has an empty alt because aria-label already names the button; with a text of its own
 * the picture would be a second description of the same link. The promise of launchURL is not
 * awaited, so the button keeps no state of the opening.
 */
function LinkButton({ kind, label, icon, url }: LinkButtonProps) {
  return (
    <button
      type="button"
      class={`icon-button bio-card__link bio-card__link--${kind}`}
      title={label}
      aria-label={label}
      onClick={() => void launchURL(url)}
    >
      <img src={icon} alt="" draggable={false} />
    </button>
  );
}

/** One developer's card; a link that is not given gets no button. */
function bioCard(
  bio: string,
  fullName: string,
  photo: string,
  { githubLink, website }: BioCardLinks = {},
): VNode {
  return (
    <BioCard
      bio={bio}
      fullName={fullName}
      photo={photo}
      githubLink={githubLink}
      website={website}
    />
  );
}

interface BioCardProps extends BioCardLinks {
  bio: string;
  fullName: string;
  photo: string;
}

/**
 * Rendered as a component, so its useTexts belongs to the card. bioCard is called as a plain
 * function, and a hook placed there would join the hooks of AboutScreen instead.
 */
function BioCard({ bio, fullName, photo, githubLink, website }: BioCardProps) {
  const texts = useTexts(ABOUT_TEXTS);
  return (
    <article class="bio-card">
      <h3 class="bio-card__name">{fullName}</h3>
      <div class="bio-card__row">
        {/* A record in the words it was written in, laid out in their own direction. */}
        <p class="bio-card__bio">
          <bdi>{bio}</bdi>
        </p>
        <img class="bio-card__photo" src={photo} alt={fullName} draggable={false} />
      </div>
      <div class="bio-card__links">
        {githubLink !== undefined && (
          <LinkButton
            kind="code"
            label={texts.codeHostingLink(fullName, CODE_HOSTING_HOST)}
            icon="assets/icons/github.png"
            url={webUrl({ scheme: 'https', host: CODE_HOSTING_HOST, path: githubLink })}
          />
        )}
        {website !== undefined && (
          <LinkButton
            kind="website"
            label={texts.websiteLink(fullName)}
            icon="assets/icons/globe.png"
            url={webUrl({ scheme: 'https', host: website })}
          />
        )}
      </div>
    </article>
  );
}

export function AboutScreen() {
  // Position ties a developer to a photo and to the links passed on below: the second entry is
  // drawn with f4.jpg and the fourth with f2.jpg and no links. Reordering DEVELOPERS without
  // changing those calls would put photos beside the wrong names.
  const [first, second, third, fourth] = DEVELOPERS;
  // Installed, the app may run with no system back control at all: the screen brings its own.
  const installed = useRunsInstalled();
  const shell = useTexts(SHELL_TEXTS);
  const texts = useTexts(ABOUT_TEXTS);
  return (
    <PageFrame class="about-screen">
      <div
        class={installed ? 'about-screen__top about-screen__top--with-back' : 'about-screen__top'}
      >
        {installed && (
          <div class="about-screen__back">
            <IconButton label={shell.back} onClick={goBack}>
              <BackIcon />
            </IconButton>
          </div>
        )}
        <h1 class="about-screen__heading">Notavra V2</h1>
      </div>
      <div class="about-screen__preferences">
        <Preferences />
      </div>
      <div class="about-screen__panel">
        <p class="about-screen__description">{texts.description}</p>
        <hr class="about-screen__divider" />
        <h2 class="about-screen__developers">{texts.developers}</h2>
        {bioCard(first.bio, first.fullName, 'assets/images/f1.jpg', {
          githubLink: first.github,
          website: first.website,
        })}
        {bioCard(second.bio, second.fullName, 'assets/images/f4.jpg', {
          githubLink: second.github,
        })}
        {bioCard(third.bio, third.fullName, 'assets/images/f3.jpg', { githubLink: third.github })}
        {bioCard(fourth.bio, fourth.fullName, 'assets/images/f2.jpg')}
      </div>
    </PageFrame>
  );
}
