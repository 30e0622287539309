import { useState } from 'preact/hooks';
import { CurriculumOutline } from './curriculum_outline';
import { freshCurriculum } from '../curriculum/fresh';
import { curriculumLink, SharedLinkError } from '../curriculum/share_link';
import { describeError } from '../../errors';
import { readText, type JsonObject } from '../../json/value';
import { KEYS } from '../../models/year_keys';
import { stringifyJson } from '../../json/write';
import { appAddress } from '../../platform/address';
import { canShareLink, copyText, saveTextFile, shareLink } from '../../platform/sharing';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormStatus, FormWarning } from '../../ui/form_message';
import { ScreenScaffold } from '../../ui/scaffold';
import { loadSchema } from '../../utils/file';
import { loadOwnCurriculum } from '../own_years';
import { ErrorPlaceholder, LoadingPlaceholder } from '../../ui/info_screen';
import type { OwnYearsNavigation, ShareSource } from '../navigation';
import { OWN_YEARS_TEXTS, useTexts } from '../../i18n';
import './share_curriculum_screen.css';

/** A year of the app's catalogue, by its speciality code, or one of the student's own. */

interface Shareable {
  readonly curriculum: JsonObject;
  /** The link, or why there is none. */
  readonly link: { readonly url: string } | { readonly problem: string };
}

async function shareable(source: ShareSource): Promise<Shareable> {
  const stored =
    source.kind === 'shipped'
      ? await loadSchema(source.code)
      : await loadOwnCurriculum(source.name);
  const curriculum = freshCurriculum(stored);
  try {
    return { curriculum, link: { url: await curriculumLink(appAddress(), curriculum) } };
  } catch (error) {
    if (!(error instanceof SharedLinkError)) throw error;
    return { curriculum, link: { problem: error.message } };
  }
}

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
  const [loading] = useState(() => shareable(source));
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

function ShareBody({
  source,
  shareable,
  navigation,
}: {
  source: ShareSource;
  shareable: Shareable;
  navigation: OwnYearsNavigation;
}) {
  const { curriculum, link } = shareable;
  const name = readText(curriculum, KEYS.name);
  const texts = useTexts(OWN_YEARS_TEXTS);
  const [status, setStatus] = useState('');
  const report = (done: Promise<string>) => {
    setStatus('');
    done.then(setStatus, (error: unknown) => setStatus(texts.notShared(describeError(error))));
  };

  const saveFile = () => {
    saveTextFile(`${name}.json`, stringifyJson(curriculum));
    setStatus(texts.savedAs(name));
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
            <label class="share-curriculum__label" for="share-curriculum-link">
              {texts.link}
            </label>
            <input
              id="share-curriculum-link"
              class="share-curriculum__link"
              type="url"
              readOnly
              value={link.url}
              onFocus={(event) => event.currentTarget.select()}
            />
            <div class="share-curriculum__buttons">
              {canShareLink() && (
                <ActionButton
                  kind="primary"
                  onClick={() =>
                    report(
                      shareLink(name, link.url).then((shared) => (shared ? texts.linkShared : '')),
                    )
                  }
                >
                  {texts.shareLink}
                </ActionButton>
              )}
              <ActionButton onClick={() => report(copyText(link.url).then(() => texts.linkCopied))}>
                {texts.copyLink}
              </ActionButton>
              <ActionButton onClick={saveFile}>{texts.saveAsFile}</ActionButton>
            </div>
          </>
        ) : (
          <>
            <FormWarning>
              {link.problem} {texts.shareAsFileInstead}
            </FormWarning>
            <div class="share-curriculum__buttons">
              <ActionButton kind="primary" onClick={saveFile}>
                {texts.saveAsFile}
              </ActionButton>
            </div>
          </>
        )}
        <FormStatus>{status}</FormStatus>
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
        <CurriculumOutline curriculum={curriculum} />
      </section>
    </div>
  );
}
