// The offer that a link carrying a year with its grades opens, before anything is stored: the
// year, how many grades arrive and how they compare with this phone's, then "Add these
// grades" (or "Replace my grades") and "Cancel". Once taken, the grades can be put back as
// they were, and the year opened; a link opened while the offer shows takes its place.

import { useEffect, useRef, useState } from 'preact/hooks';
import {
  decimalText,
  figure,
  FigureText,
  PLACES_TEXTS,
  placeWords,
  RESIT_TEXTS,
  useLanguage,
  useTexts,
  YEAR_LINK_TEXTS,
  type Language,
  type PlacesTexts,
  type YearLinkTexts,
} from '../../i18n';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormAlert, FormStatus, FormWarning, TextField } from '../../ui/form';
import { LoadingPlaceholder } from '../../ui/info_screen';
import { ScreenScaffold } from '../../ui/scaffold';
import { goBack } from '../../ui/screen_stack';
import { useShellScreens } from '../../ui/shell_screens';
import { shortestRealForm } from '../../components/number_forms';
import { placeOf } from '../../models/year_scopes';
import { loadOwnCurriculum } from '../../own_years';
import type { GradeDifference } from '../comparison';
import type { LinkedResit } from '../year_link';
import {
  arrivalOf,
  takeGrades,
  undoTaking,
  type Arrival,
  type ArrivalRefusal,
  type Arriving,
  type Taken,
} from './arrival';
import { useRefusalText } from './refusal_words';

export { OfferPartsContext } from './refusal_words';
import './offer_screen.css';

/** The latest year link opened; the screen is drawn again when another comes. */
export interface YearLinks {
  /**
   * `current` is undefined until a link has been opened, and the screen then shows only its title.
   * `number` tells one opening from the next, even when both carry the same fragment.
   */
  readonly current: { readonly fragment: string; readonly number: number } | undefined;
  /**
   * Listeners get no argument, so each one reads `current` for itself.
   */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Turns the link source into state, so that a new link draws the screen again. The effect depends
 * on `links`, so another source would drop the old listener before adding its own.
 */
function useLatestLink(links: YearLinks) {
  const [latest, setLatest] = useState(links.current);
  useEffect(() => {
    const follow = () => setLatest(links.current);
    links.addListener(follow);
    // A link can arrive after the first draw but before this effect has added the listener.
    // Reading `current` once more catches it; when nothing has changed, the state keeps the same
    // object and nothing is drawn again.
    follow();
    return () => links.removeListener(follow);
  }, [links]);
  return latest;
}

/**
 * The link's number is the key of its offer, so a new link mounts a fresh `LinkOffer`: the stage,
 * a typed name and a shown refusal of the previous link all go with the old one. A number above 1
 * means that the offer stands where another link's was, and its heading then takes the focus.
 */
export function OfferScreen({ links }: { links: YearLinks }) {
  const latest = useLatestLink(links);
  const texts = useTexts(YEAR_LINK_TEXTS);
  return (
    <ScreenScaffold title={texts.arrived}>
      {latest !== undefined && (
        <LinkOffer key={latest.number} fragment={latest.fragment} replacing={latest.number > 1} />
      )}
    </ScreenScaffold>
  );
}

/** What the screen shows of one link: its offer, then what came of the choice. */
type Stage =
  | { readonly kind: 'offer'; readonly arrival: Promise<Arrival>; readonly undone?: Taken }
  | { readonly kind: 'taken'; readonly taken: Taken; readonly added: boolean };

/**
 * Moves between two stages: the offer, and the year once taken. Undoing leads back to an offer
 * that remembers what was undone. The fragment is read when the component mounts and after an
 * undo, so a changed `fragment` without a new key would go unnoticed.
 */
function LinkOffer({ fragment, replacing }: { fragment: string; replacing: boolean }) {
  // The initialiser form calls `arrivalOf` once per mounting. Called in the body, it would start a
  // new arrival and hand `AsyncView` a new promise at every draw.
  const [stage, setStage] = useState<Stage>(() => ({
    kind: 'offer',
    arrival: arrivalOf(fragment),
  }));
  // After an undo the same fragment goes through `arrivalOf` again, because the comparison made
  // before the taking describes grades that have changed since. The new stage keeps `taken` so
  // that the offer can say what was undone.
  if (stage.kind === 'taken') {
    return (
      <TakenYear
        stage={stage}
        onUndone={(taken) =>
          setStage({ kind: 'offer', arrival: arrivalOf(fragment), undone: taken })
        }
      />
    );
  }
  return (
    <AsyncView
      promise={stage.arrival}
      builder={(snapshot) => {
        if (snapshot.state === 'pending') return <LoadingPlaceholder />;
        // The arrival answers every failure as a refusal.
        const arrival: Arrival =
          snapshot.state === 'completed'
            ? snapshot.value
            : { kind: 'refused', refusal: { kind: 'not_stored' } };
        if (arrival.kind === 'refused') return <Refused refusal={arrival.refusal} />;
        // The focus moves only when this offer replaces something the student was on: another
        // link's offer, or the taken year after an undo. The first offer of a screen leaves the
        // focus alone.
        return (
          <Offer
            arriving={arrival.arriving}
            focus={replacing || stage.undone !== undefined}
            undone={stage.undone}
            onTaken={(taken, added) => setStage({ kind: 'taken', taken, added })}
          />
        );
      }}
    />
  );
}

/** A heading that takes the focus when it stands in place of what was there, so it is heard. */
function Heading({ text, focus }: { text: string; focus: boolean }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Runs on mounting and when `focus` changes, not when only the text does. The offer and the
  // taken year each mount a heading of their own, so each change of stage can move the focus. The
  // `tabIndex` of -1 lets a script focus the heading while keeping it out of the Tab order.
  useEffect(() => {
    if (focus) heading.current?.focus();
  }, [focus]);
  return (
    <h2 class="year-offer__heading" ref={heading} tabIndex={-1}>
      {text}
    </h2>
  );
}

function Refused({ refusal }: { refusal: ArrivalRefusal }) {
  const texts = useTexts(YEAR_LINK_TEXTS);
  // The hook gives a function, called here at once. It throws unless the screen is drawn inside
  // `OfferPartsContext`, which `openOffer` provides.
  const reason = useRefusalText()(refusal);
  return (
    <div class="year-offer">
      <FormAlert>
        <p class="year-offer__alert-title">{texts.nothingTaken}</p>{' '}
        <p>
          <FigureText text={reason} />
        </p>
      </FormAlert>
      <div class="year-offer__buttons">
        <ActionButton onClick={goBack}>{texts.back}</ActionButton>
      </div>
    </div>
  );
}

/** A grade as its field writes it ("12.5", "12,5" in French), or "none". */
function gradeText(grade: number | undefined, texts: YearLinkTexts, language: Language): string {
  // A negative grade counts as no grade, like undefined, while 0 is a real grade and is written as
  // a figure.
  if (grade === undefined || grade < 0) return texts.none;
  return figure(decimalText(shortestRealForm(grade), language));
}

function differenceText(
  difference: GradeDifference,
  arriving: Arriving,
  texts: YearLinkTexts,
  places: PlacesTexts,
  language: Language,
): string {
  // A grade's difference keeps its module inside the slot, a resit's directly on itself. The place
  // is worded from the module alike for both.
  const module = difference.kind === 'grade' ? difference.slot.module : difference.module;
  const place = placeWords(placeOf(module), arriving.curriculum, arriving.shown, places);
  const grade =
    difference.kind === 'grade' ? texts.gradeNames[difference.slot.key] : texts.resitGrade;
  // The order matters: this phone's grade comes first, then the one that arrives.
  return texts.difference(
    place,
    grade,
    gradeText(difference.here, texts, language),
    gradeText(difference.arriving, texts, language),
  );
}

function ruleWord(
  rule: LinkedResit['rule'],
  texts: YearLinkTexts,
  ruleNames: Record<string, string>,
) {
  // No rule means that the year's own applies. A rule without a name in the texts is shown by its
  // raw value rather than as a blank.
  return rule === undefined ? texts.yearsOwnRule : (ruleNames[rule] ?? rule);
}

/** How what arrives compares with what this phone holds. */
function Comparison({ arriving }: { arriving: Arriving }) {
  const texts = useTexts(YEAR_LINK_TEXTS);
  const places = useTexts(PLACES_TEXTS);
  const resit = useTexts(RESIT_TEXTS);
  const language = useLanguage();
  const { comparison } = arriving;
  // An unreadable year on this phone gives a warning and not a dead end: `Offer` still shows its
  // button to replace the grades.
  switch (comparison.kind) {
    case 'none_here':
      return <p class="year-offer__comparison">{texts.noneHere}</p>;
    case 'same':
      return <p class="year-offer__comparison">{texts.sameHere}</p>;
    case 'unreadable_here':
      return <FormWarning>{texts.refusals.unreadable}</FormWarning>;
    // The grades and the resit rule are compared separately. When only the rule differs, `count`
    // is 0 and the rule's sentence stands alone.
    case 'differ': {
      // `count` covers all the differences, `first` just those listed. With a count of 14 and 5
      // listed, the last line speaks of 9 more; when every difference is listed this is 0 and that
      // line is left out.
      const more = comparison.count - comparison.first.length;
      return (
        <div class="year-offer__comparison">
          {comparison.count > 0 && (
            <>
              <p>
                <FigureText text={texts.differ(comparison.count)} />
              </p>
              <ul class="year-offer__differences">
                {comparison.first.map((difference, index) => (
                  <li key={index}>
                    <FigureText
                      text={differenceText(difference, arriving, texts, places, language)}
                    />
                  </li>
                ))}
                {more > 0 && (
                  <li>
                    <FigureText text={texts.andMore(more)} />
                  </li>
                )}
              </ul>
            </>
          )}
          {comparison.rule !== undefined && (
            <p>
              {texts.ruleDiffers(
                ruleWord(comparison.rule.here, texts, resit.ruleNames),
                ruleWord(comparison.rule.arriving, texts, resit.ruleNames),
              )}
            </p>
          )}
        </div>
      );
    }
  }
}

function Offer({
  arriving,
  focus,
  undone,
  onTaken,
}: {
  arriving: Arriving;
  focus: boolean;
  undone: Taken | undefined;
  onTaken: (taken: Taken, added: boolean) => void;
}) {
  const texts = useTexts(YEAR_LINK_TEXTS);
  const shell = useShellScreens();
  const refusalText = useRefusalText();
  const [busy, setBusy] = useState(false);
  // The field for it is drawn only when the year to add has a name already taken. `takeGrades`
  // receives this state in either case.
  const [newName, setNewName] = useState('');
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const { comparison, toAdd } = arriving;
  // Only a phone that holds nothing for the year adds; both `differ` and `unreadable_here`
  // replace. The flag chooses the button and its hint here, then travels with `onTaken` to choose
  // the next heading.
  const adding = comparison.kind === 'none_here';

  const take = () => {
    // Disables the button until the outcome is known, so a second tap cannot start another taking
    // of the same grades. Cancel stays usable meanwhile.
    setBusy(true);
    setRefusal(undefined);
    void takeGrades(arriving, newName).then((outcome) => {
      setBusy(false);
      // On success `LinkOffer` draws the taken year in place of this offer. A refusal keeps the
      // offer and the typed name, so the student can change the name and try again.
      if (outcome.kind === 'taken') onTaken(outcome.taken, adding);
      else setRefusal(refusalText(outcome.refusal));
    });
  };

  // When the grades are the same there is nothing to take, so the main button opens the year
  // instead. The hint that the taking button names in `describedBy` is drawn under the same
  // condition as that button, so the id has its element whenever it is used.
  return (
    <div class="year-offer">
      <FormStatus>{undone === undefined ? '' : texts.undone(undone.shown)}</FormStatus>
      <Heading text={texts.offerHeading(arriving.shown)} focus={focus} />
      <p class="year-offer__arriving">
        <FigureText
          text={texts.arriving(arriving.arriving.grades, arriving.arriving.resitGrades)}
        />
      </p>
      <Comparison arriving={arriving} />
      {toAdd !== undefined && <p class="year-offer__hint">{texts.ownYearFirst(arriving.shown)}</p>}
      {toAdd?.nameTaken !== undefined && (
        <>
          <FormWarning>
            <p>{refusalText({ kind: 'curriculum', refusal: toAdd.nameTaken })}</p>
          </FormWarning>
          <TextField
            id="year-offer-name"
            label={texts.newName}
            value={newName}
            onInput={setNewName}
          />
        </>
      )}
      <div class="year-offer__buttons">
        {comparison.kind === 'same' ? (
          <ActionButton
            kind="primary"
            onClick={() => shell.openYear(arriving.shown, openOptions(arriving.own))}
          >
            {texts.openYear(arriving.shown)}
          </ActionButton>
        ) : (
          <ActionButton kind="primary" onClick={take} disabled={busy} describedBy="year-offer-hint">
            {adding ? texts.addGrades : texts.replaceGrades}
          </ActionButton>
        )}
        <ActionButton onClick={goBack}>{texts.cancel}</ActionButton>
      </div>
      {comparison.kind !== 'same' && (
        <p class="year-offer__hint" id="year-offer-hint">
          {adding ? texts.addHint : texts.replaceHint}
        </p>
      )}
      {refusal !== undefined && (
        <FormAlert>
          <p class="year-offer__alert-title">{texts.nothingStored}</p>{' '}
          <p>
            <FigureText text={refusal} />
          </p>
        </FormAlert>
      )}
    </div>
  );
}

/** The grade screen of the year in place of the offer: an own year's curriculum is the phone's. */
function openOptions(own: boolean) {
  return own ? { replace: true, load: loadOwnCurriculum } : { replace: true };
}

function TakenYear({
  stage,
  onUndone,
}: {
  stage: Extract<Stage, { kind: 'taken' }>;
  onUndone: (taken: Taken) => void;
}) {
  const texts = useTexts(YEAR_LINK_TEXTS);
  const shell = useShellScreens();
  const { taken, added } = stage;
  // Holds back only the undo button; the year can be opened while an undo runs.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // A failed undo stays on this screen with its message, and the button works again for another
  // try. A successful one hands `taken` to `LinkOffer`, which builds a fresh offer from the link.
  const undo = () => {
    setBusy(true);
    setFailed(false);
    void undoTaking(taken).then((back) => {
      setBusy(false);
      if (back) onUndone(taken);
      else setFailed(true);
    });
  };
  return (
    <div class="year-offer">
      <Heading text={added ? texts.added(taken.shown) : texts.replaced(taken.shown)} focus />
      <div class="year-offer__buttons">
        <ActionButton
          kind="primary"
          onClick={() => shell.openYear(taken.shown, openOptions(taken.own))}
        >
          {texts.openYear(taken.shown)}
        </ActionButton>
        <ActionButton onClick={undo} disabled={busy}>
          {texts.undo}
        </ActionButton>
      </div>
      {failed && <FormAlert>{texts.notUndone}</FormAlert>}
    </div>
  );
}
