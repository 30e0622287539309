/*
 * Draws the sharing screen in two stages: the outer component starts preparing the shareable
 * curriculum and shows a placeholder until the promise settles, then the body draws the result.
 * What was prepared holds either a link with its url or the problem that prevented one, and saving
 * as a file is offered in both cases. The share, copy and save actions report through one status,
 * so the latest outcome replaces the one before. For a shipped year the body also leads to the
 * editor with a copy, in place of this screen.
 */
import { useState } from 'preact/hooks';
import { CurriculumOutline } from './curriculum_outline';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormStatus, FormWarning, LinkField } from '../../ui/form';
import { ScreenScaffold } from '../../ui/scaffold';
import { ErrorPlaceholder, LoadingPlaceholder } from '../../ui/info_screen';
import {
  canShareCurriculumLink,
  copyCurriculumLink,
  saveCurriculumFile,
  shareable,
  shareCurriculumLink,
  type Shareable,
} from './own_year_actions';
import { linkProblemText, useMessageWords } from './own_year_messages';
import type { OwnYearsNavigation, ShareSource } from '../navigation';
import './share_curriculum_screen.css';

/**
 * "Share this curriculum": the curriculum, with none of the student's grades, as a link that
 * carries it in its fragment and as a file; for one of the app's years, also "Copy and edit".
 */
export function ShareCurriculumScreen({
  source,
  navigation,
}: {
  source: ShareSource;
  navigation: OwnYearsNavigation;
}) {
  // The initializer runs on the first draw alone, so redraws keep the same promise. Called
  // directly in the body, shareable() would start again on each redraw. A source that changes
  // while the component stays mounted starts nothing new.
  const [loading] = useState(() => shareable(source));
  // Taken from the source rather than from the loaded value, so the title is there while the
  // placeholder or the error shows.
  const title = source.kind === 'shipped' ? source.code : source.name;
  return (
    <ScreenScaffold title={title}>
      <AsyncView
        promise={loading}
        builder={(snapshot) => {
          if (snapshot.state === 'pending') return <LoadingPlaceholder />;
          if (snapshot.state === 'failed') return <ErrorPlaceholder />;
          return <ShareBody source={source} shareable={snapshot.value} navigation={navigation} />;
        }}
      />
    </ScreenScaffold>
  );
}

/** What the last action on the link or the file gave. */
type Status = 'shared' | 'notShared' | 'copied' | 'notCopied' | { readonly savedAs: string };

function ShareBody({
  source,
  shareable,
  navigation,
}: {
  source: ShareSource;
  shareable: Shareable;
  navigation: OwnYearsNavigation;
}) {
  // A union told apart by its keys: with 'url' there is a link to share or copy, otherwise
  // 'problem' says why there is none.
  const { link } = shareable;
  const words = useMessageWords();
  const { texts } = words;
  // Undefined until an action reports something; the status line is then drawn with empty text.
  const [status, setStatus] = useState<Status | undefined>(undefined);
  // The state holds the outcome and not its text, so a status already showing is worded anew when
  // the language changes.
  const statusText = (shown: Status): string => {
    switch (shown) {
      case 'shared':
        return texts.linkShared;
      case 'notShared':
        return texts.linkProblems.notShared;
      case 'copied':
        return texts.linkCopied;
      case 'notCopied':
        return texts.linkProblems.notCopied;
      default:
        // The four strings are handled above, so the type left here is the object with the saved
        // name.
        return texts.savedAs(shown.savedAs);
    }
  };

  const share = (url: string) => {
    // Clears the earlier outcome first, so that an old "copied" or "saved" doesn't stand as the
    // answer to this share while it is pending.
    setStatus(undefined);
    void shareCurriculumLink(shareable, url).then((outcome) => {
      // A dismissed share is neither a success nor a failure, so the status stays cleared. Any
      // outcome but 'shared' and 'dismissed' reads as not shared.
      if (outcome !== 'dismissed') setStatus(outcome === 'shared' ? 'shared' : 'notShared');
    });
  };
  const copy = (url: string) => {
    setStatus(undefined);
    void copyCurriculumLink(url).then((copied) => setStatus(copied ? 'copied' : 'notCopied'));
  };
  const saveFile = () => {
    saveCurriculumFile(shareable);
    // Set in the same step as the save, with no promise to wait for; it replaces whatever a share
    // or copy reported.
    setStatus({ savedAs: shareable.name });
  };

  return (
    <div class="share-curriculum">
      <section class="share-curriculum__actions" aria-labelledby="share-curriculum-title">
        <h2 class="share-curriculum__heading" id="share-curriculum-title">
          {texts.shareTitle}
        </h2>
        <p class="share-curriculum__hint">{texts.shareHint}</p>
        {'url' in link ? (
          <>
            <LinkField id="share-curriculum-link" label={texts.link} url={link.url} />
            <div class="share-curriculum__buttons">
              {canShareCurriculumLink() && (
                <ActionButton kind="primary" onClick={() => share(link.url)}>
                  {texts.shareLink}
                </ActionButton>
              )}
              <ActionButton onClick={() => copy(link.url)}>{texts.copyLink}</ActionButton>
              <ActionButton onClick={saveFile}>{texts.saveAsFile}</ActionButton>
            </div>
          </>
        ) : (
          <>
            <FormWarning>
              {linkProblemText(link.problem, words)} {texts.shareAsFileInstead}
            </FormWarning>
            <div class="share-curriculum__buttons">
              <ActionButton kind="primary" onClick={saveFile}>
                {texts.saveAsFile}
              </ActionButton>
            </div>
          </>
        )}
        <FormStatus>{status === undefined ? '' : statusText(status)}</FormStatus>
      </section>

      {source.kind === 'shipped' && (
        <section class="share-curriculum__actions" aria-labelledby="share-curriculum-copy">
          <h2 class="share-curriculum__heading" id="share-curriculum-copy">
            {texts.makeItYours}
          </h2>
          <p class="share-curriculum__hint" id="share-curriculum-copy-hint">
            {texts.makeItYoursHint}
          </p>
          <div class="share-curriculum__buttons">
            <ActionButton
              describedBy="share-curriculum-copy-hint"
              onClick={() => navigation.openEditor({ kind: 'copy', code: source.code }, 'replace')}
            >
              {texts.copyAndEdit}
            </ActionButton>
          </div>
        </section>
      )}

      <section aria-label={texts.outline}>
        <CurriculumOutline outline={shareable.outline} />
      </section>
    </div>
  );
}
