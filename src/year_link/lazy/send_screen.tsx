// "Send to another device": the QR code of a link that carries the year with every grade, the
// link itself under it with "Copy link" and the share sheet; or why there is no code, with
// the ways that are left (the link by the share sheet, a backup file).

import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import {
  decimalText,
  figure,
  FigureText,
  PLACES_TEXTS,
  placeWords,
  useTexts,
  type PlacesTexts,
  type YearLinkTexts,
  useLanguage,
  YEAR_LINK_TEXTS,
} from '../../i18n';
import { loadBackUpAllYears } from '../../transfer';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormStatus, FormWarning, LinkField } from '../../ui/form';
import { LoadingPlaceholder } from '../../ui/info_screen';
import { ScreenScaffold } from '../../ui/scaffold';
import type { SendSource } from '../send_source';
import { canShareYearLink, copyYearLink, shareYearLink } from './link_hand_off';
import { QrCodeView } from './qr_code_view';
import { sendable, type Sendable } from './send_year';
import './send_screen.css';

/** The year as the student knows it: its code, or the name of their own year. */
function yearShown(source: SendSource): string {
  return source.kind === 'shipped' ? source.code : source.name;
}

/**
 * A failed preparation is shown like a year that cannot be read, so the student gets a sentence in
 * place of an endless placeholder.
 */
export function SendScreen({ source }: { source: SendSource }) {
  // The initialiser prepares the year once, when the screen mounts. The code and the link
  // therefore show the year as it was then, and drawing again does not start the work anew.
  const [loading] = useState(() => sendable(source));
  const texts = useTexts(YEAR_LINK_TEXTS);
  return (
    <ScreenScaffold title={texts.send}>
      <AsyncView
        promise={loading}
        builder={(snapshot) =>
          snapshot.state === 'pending' ? (
            <LoadingPlaceholder />
          ) : (
            <SendBody
              year={yearShown(source)}
              sendable={snapshot.state === 'completed' ? snapshot.value : { kind: 'unreadable' }}
            />
          )
        }
      />
    </ScreenScaffold>
  );
}

/**
 * Each kind of answer has its own body. The hooks stand before the switch so that they run in the
 * same order whichever kind is drawn.
 */
function SendBody({ year, sendable }: { year: string; sendable: Sendable }) {
  const texts = useTexts(YEAR_LINK_TEXTS);
  const places = useTexts(PLACES_TEXTS);
  const language = useLanguage();
  switch (sendable.kind) {
    case 'code':
      return (
        <div class="send-year">
          <p class="send-year__intro">{texts.sendIntro(year)}</p>
          <div class="send-year__code">
            <QrCodeView code={sendable.code} label={texts.codeName(year)} />
          </div>
          <p class="send-year__carried">
            <FigureText
              text={texts.carries(sendable.carried.grades, sendable.carried.resitGrades)}
            />
          </p>
          <LinkHandOff link={sendable.link} year={year} texts={texts} />
        </div>
      );
    // The link exists but does not fit in one QR code, so it can still be copied or shared, with
    // the backup as a further way.
    case 'link_only':
      return (
        <div class="send-year">
          <FormWarning>{texts.tooLargeForOneCode}</FormWarning>
          <p class="send-year__carried">
            <FigureText
              text={texts.carries(sendable.carried.grades, sendable.carried.resitGrades)}
            />
          </p>
          <LinkHandOff link={sendable.link} year={year} texts={texts} />
          <BackUpInstead />
        </div>
      );
    case 'nothing_saved':
      return (
        <div class="send-year">
          <p class="send-year__intro">{texts.nothingSaved}</p>
        </div>
      );
    case 'too_large_for_link':
      return (
        <div class="send-year">
          <FormWarning>{texts.tooLargeForLink}</FormWarning>
          <BackUpInstead />
        </div>
      );
    // One value keeps the year out of a link; the warning names its place and the value, so the
    // student can find it.
    case 'off_grid':
      return (
        <div class="send-year">
          <FormWarning>
            <FigureText text={offGridText(sendable, year, texts, places, language)} />
          </FormWarning>
          <BackUpInstead />
        </div>
      );
    // No backup is offered here, unlike in the other cases where a link cannot be made.
    case 'unreadable':
      return (
        <div class="send-year">
          <FormWarning>{texts.notReadable}</FormWarning>
        </div>
      );
  }
}

function offGridText(
  sendable: Extract<Sendable, { kind: 'off_grid' }>,
  year: string,
  texts: YearLinkTexts,
  places: PlacesTexts,
  language: ReturnType<typeof useLanguage>,
): string {
  // `sendable.year` is where the place is looked up, while `year` is only the name shown to the
  // student.
  const place = placeWords(sendable.place, sendable.year, year, places);
  const value = figure(decimalText(sendable.value, language));
  // A resit grade has a sentence of its own; any other key is looked up in `gradeNames`.
  return sendable.grade === 'resit'
    ? texts.resitOffGrid(place, value)
    : texts.gradeOffGrid(texts.gradeNames[sendable.grade], place, value);
}

type HandOffStatus = 'copied' | 'notCopied' | 'shared' | 'notShared';

/** The link under the code: to read, to copy, to hand to the share sheet. */
function LinkHandOff({ link, year, texts }: { link: string; year: string; texts: YearLinkTexts }) {
  // Copying and sharing write to one status, so the line under the buttons speaks of the latest
  // answer only.
  const [status, setStatus] = useState<HandOffStatus | undefined>(undefined);
  const copy = () => {
    // Clears the earlier answer first, so that an old "copied" does not stand for an attempt still
    // running.
    setStatus(undefined);
    void copyYearLink(link).then((copied) => setStatus(copied ? 'copied' : 'notCopied'));
  };
  const share = () => {
    setStatus(undefined);
    void shareYearLink(year, link).then((outcome) => {
      // Closing the share sheet is the student's own choice and no failure, so the line stays
      // empty as cleared above.
      if (outcome !== 'dismissed') setStatus(outcome === 'shared' ? 'shared' : 'notShared');
    });
  };
  // Typed over every status, so a new one without its words does not compile.
  const statusText: Record<HandOffStatus, string> = {
    copied: texts.linkCopied,
    notCopied: texts.notCopied,
    shared: texts.linkShared,
    notShared: texts.notShared,
  };
  // Copying is always offered; the share button appears only where the system's sheet can take a
  // link.
  return (
    <div class="send-year__link">
      <LinkField id="send-year-link" label={texts.link} url={link} />
      <div class="send-year__buttons">
        <ActionButton kind="primary" onClick={copy}>
          {texts.copyLink}
        </ActionButton>
        {canShareYearLink() && <ActionButton onClick={share}>{texts.shareLink}</ActionButton>}
      </div>
      <FormStatus>{status === undefined ? '' : statusText[status]}</FormStatus>
    </div>
  );
}

/** "Back up all years", loaded when a link cannot carry the year. */
function BackUpInstead() {
  // Loaded once per mounting, and only in the cases that draw this component.
  const [loading] = useState<Promise<ComponentType>>(() => loadBackUpAllYears());
  return (
    <div class="send-year__buttons">
      <AsyncView
        promise={loading}
        builder={(snapshot) => {
          // While loading, and also if the load fails, nothing is drawn; the warning above still
          // tells why there is no code.
          if (snapshot.state !== 'completed') return null;
          // The capital letter matters: JSX would take a lower-case name for an HTML element.
          const BackUp = snapshot.value;
          return <BackUp />;
        }}
      />
    </div>
  );
}
