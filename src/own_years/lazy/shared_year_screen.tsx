import { useEffect, useRef, useState } from 'preact/hooks';
import { CurriculumOutline } from './curriculum_outline';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormWarning, TextField } from '../../ui/form';
import { ScreenScaffold } from '../../ui/scaffold';
import { goBack } from '../../ui/screen_stack';
import { LoadingPlaceholder } from '../../ui/info_screen';
import {
  addShared,
  sharedOffer,
  type OwnYearRefusal,
  type SharedLinks,
  type SharedOffer,
} from './own_year_actions';
import { refusalText, useMessageWords } from './own_year_messages';

// What opens this screen hands it the links as they come.
export { sharedLinks, stepBackOverLinkEntry } from './own_year_actions';
import { RefusalAlert } from './refusal_alert';
import { OWN_YEARS_TEXTS, useTexts } from '../../i18n';
import type { OwnYearsNavigation } from '../navigation';
import './shared_year_screen.css';

type Offer = Extract<SharedOffer, { kind: 'offer' }>;

/** The latest link `links` holds; the component is drawn again when another is opened. */
function useLatestLink(links: SharedLinks) {
  const [latest, setLatest] = useState(links.current);
  useEffect(() => {
    const follow = () => setLatest(links.current);
    links.addListener(follow);
    follow();
    return () => links.removeListener(follow);
  }, [links]);
  return latest;
}

/**
 * Opened by a link that carries a curriculum: "Add <name>?", its outline and "Add"; or, for a
 * year the student already has, the way to it. A link opened while it shows takes its place.
 */
export function SharedYearScreen({
  links,
  navigation,
}: {
  links: SharedLinks;
  navigation: OwnYearsNavigation;
}) {
  const latest = useLatestLink(links);
  return (
    <ScreenScaffold title={<AddYearTitle />}>
      {latest !== undefined && (
        <SharedLink
          key={latest.number}
          fragment={latest.fragment}
          replacing={latest.number > 1}
          navigation={navigation}
        />
      )}
    </ScreenScaffold>
  );
}

/** The screen's title, drawn again on a switch of language. */
function AddYearTitle() {
  return <>{useTexts(OWN_YEARS_TEXTS).addYear}</>;
}

interface LinkProps {
  fragment: string;
  /** Whether it took the place of an earlier link's offer: its heading then gets the focus. */
  replacing: boolean;
  navigation: OwnYearsNavigation;
}

function SharedLink({ fragment, replacing, navigation }: LinkProps) {
  const [loading] = useState(() => sharedOffer(fragment));
  return (
    <AsyncView
      promise={loading}
      builder={(snapshot) => {
        if (snapshot.state === 'pending') return <LoadingPlaceholder />;
        // The offer answers every failure as a refusal.
        const offer: SharedOffer =
          snapshot.state === 'completed'
            ? snapshot.value
            : { kind: 'refused', refusal: { kind: 'not_stored' } };
        switch (offer.kind) {
          case 'refused':
            return <Refusal refusal={offer.refusal} />;
          case 'already_have':
            return <AlreadyHave offer={offer} focus={replacing} navigation={navigation} />;
          case 'offer':
            return <OfferToAdd offer={offer} focus={replacing} navigation={navigation} />;
        }
      }}
    />
  );
}

/** A heading that takes the focus when it comes in place of another link's, so it is heard. */
function Heading({ text, focus }: { text: string; focus: boolean }) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (focus) heading.current?.focus();
  }, [focus]);
  return (
    <h2 class="shared-year__question" ref={heading} tabIndex={-1}>
      {text}
    </h2>
  );
}

/** Why the link gave nothing; an alert, so it is heard as it comes. */
function Refusal({ refusal }: { refusal: OwnYearRefusal }) {
  const words = useMessageWords();
  return (
    <div class="shared-year">
      <RefusalAlert title={words.texts.nothingFromLink} reason={refusalText(refusal, words)} />
      <div class="shared-year__buttons">
        <ActionButton onClick={goBack}>{words.texts.back}</ActionButton>
      </div>
    </div>
  );
}

function AlreadyHave({
  offer,
  focus,
  navigation,
}: {
  offer: Extract<SharedOffer, { kind: 'already_have' }>;
  focus: boolean;
  navigation: OwnYearsNavigation;
}) {
  const texts = useTexts(OWN_YEARS_TEXTS);
  return (
    <div class="shared-year">
      <Heading text={texts.alreadyHave} focus={focus} />
      <div class="shared-year__buttons">
        <ActionButton kind="primary" onClick={() => navigation.openYear(offer.name, 'replace')}>
          {texts.openYear(offer.name)}
        </ActionButton>
        <ActionButton onClick={goBack}>{texts.notNow}</ActionButton>
      </div>
      <section aria-label={texts.outlineOf(offer.name)}>
        <CurriculumOutline outline={offer.outline} />
      </section>
    </div>
  );
}

function OfferToAdd({
  offer,
  focus,
  navigation,
}: {
  offer: Offer;
  focus: boolean;
  navigation: OwnYearsNavigation;
}) {
  const words = useMessageWords();
  const { texts } = words;
  const { name } = offer.outline;
  const [newName, setNewName] = useState('');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<OwnYearRefusal | undefined>(undefined);

  const add = () => {
    setBusy(true);
    setRefusal(undefined);
    void addShared(offer, newName).then((outcome) => {
      if (outcome.kind === 'done') {
        navigation.openYear(outcome.value, 'replace');
        return;
      }
      setBusy(false);
      setRefusal(outcome.refusal);
    });
  };

  return (
    <div class="shared-year">
      <Heading text={texts.addQuestion(name)} focus={focus} />
      <p class="shared-year__hint">{texts.sharedIntro}</p>
      {offer.nameTaken !== undefined && (
        <>
          <FormWarning>
            <p>{texts.nameTaken(refusalText(offer.nameTaken, words))}</p>
          </FormWarning>
          <TextField
            id="shared-year-name"
            label={texts.yearName}
            value={newName}
            onInput={setNewName}
          />
        </>
      )}
      <div class="shared-year__buttons">
        <ActionButton kind="primary" onClick={add} disabled={busy}>
          {texts.add}
        </ActionButton>
        <ActionButton onClick={goBack}>{texts.notNow}</ActionButton>
      </div>
      {refusal !== undefined && (
        <RefusalAlert title={texts.nothingAdded} reason={refusalText(refusal, words)} />
      )}
      <section aria-label={texts.outlineOf(name)}>
        <CurriculumOutline outline={offer.outline} />
      </section>
    </div>
  );
}
