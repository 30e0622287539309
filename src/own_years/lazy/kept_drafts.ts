// The year editor's drafts, kept from the first change until they are saved or discarded, so
// that a half-built year survives Back, a reload and the app being closed. One per year being
// edited, in memory and in localStorage (STORAGE_KEYS.editorDraftKeyPrefix) through the JSON
// codec, with the fields the editor started from: a draft made over a year that has changed
// since (edited in another tab, removed and added anew) is dropped rather than shown over it.

import { describeError } from '../../errors';
import { parseJsonValue } from '../../json/parse';
import { isJsonObject, type JsonValue } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { debugConsole } from '../../platform/dev_log';
import { afterDelay } from '../../platform/frames';
import { deviceStore, type DeviceStore } from '../../platform/device_store';
import { STORAGE_KEYS } from '../../storage_keys';
import type { YearDraft } from '../curriculum/draft';
import { draftFromJson, draftToJson, fieldTexts } from '../curriculum/draft_record';
import type { EditorMode } from '../navigation';

/** The format of the records this version writes; a new shape of record takes the next one. */
const RECORD_FORMAT = 1n;
/** How long the editor stays still before its draft is written to the device. */
const WRITE_AFTER_MS = 600;

/** The key of the draft of an editor opened in `mode`. */
export function draftKeyOf(mode: EditorMode): string {
  switch (mode.kind) {
    case 'new':
      return 'new';
    case 'edit':
      return `edit:${mode.name}`;
    case 'copy':
      return `copy:${mode.code}`;
  }
}

interface Kept {
  readonly start: string;
  readonly draft: YearDraft;
}

export class KeptDrafts {
  private readonly kept = new Map<string, Kept>();
  private readonly pending = new Map<string, () => void>();

  constructor(private readonly store: () => DeviceStore | undefined = deviceStore) {}

  /**
   * The draft kept for `key`, when it was made from an editor that started as `start` does;
   * any other (made over a year that has changed since, or damaged) is dropped.
   */
  read(key: string, start: YearDraft): YearDraft | undefined {
    const kept = this.kept.get(key) ?? this.readStored(key);
    if (kept === undefined) return undefined;
    if (kept.start !== fieldTexts(start)) {
      this.drop(key);
      return undefined;
    }
    this.kept.set(key, kept);
    return kept.draft;
  }

  /** Keeps `draft`, made from `start`; one with the fields of `start` is nothing to keep. */
  keep(key: string, start: YearDraft, draft: YearDraft): void {
    const startTexts = fieldTexts(start);
    if (fieldTexts(draft) === startTexts) {
      this.drop(key);
      return;
    }
    this.kept.set(key, { start: startTexts, draft });
    this.pending.get(key)?.();
    this.pending.set(
      key,
      afterDelay(WRITE_AFTER_MS, () => this.write(key)),
    );
  }

  /** Writes every draft waiting to be written, at once (the editor closes, the page hides). */
  flush(): void {
    for (const key of [...this.pending.keys()]) this.write(key);
  }

  drop(key: string): void {
    this.pending.get(key)?.();
    this.pending.delete(key);
    this.kept.delete(key);
    try {
      this.store()?.removeItem(STORAGE_KEYS.editorDraftKeyPrefix + key);
    } catch (error) {
      debugConsole(describeError(error));
    }
  }

  private write(key: string): void {
    this.pending.get(key)?.();
    this.pending.delete(key);
    const kept = this.kept.get(key);
    if (kept === undefined) return;
    const record = new Map<string, JsonValue>([
      ['format', RECORD_FORMAT],
      ['start', kept.start],
      ['draft', draftToJson(kept.draft)],
    ]);
    try {
      this.store()?.setItem(STORAGE_KEYS.editorDraftKeyPrefix + key, stringifyJson(record));
    } catch (error) {
      // A full storage keeps the draft for this page only.
      debugConsole(describeError(error));
    }
  }

  private readStored(key: string): Kept | undefined {
    let text: string | null | undefined;
    try {
      text = this.store()?.getItem(STORAGE_KEYS.editorDraftKeyPrefix + key);
    } catch (error) {
      debugConsole(describeError(error));
      return undefined;
    }
    if (text === null || text === undefined) return undefined;
    try {
      const record = parseJsonValue(text);
      if (!isJsonObject(record) || record.get('format') !== RECORD_FORMAT) {
        throw new Error('The kept draft is of another format');
      }
      const start = record.get('start');
      if (typeof start !== 'string') throw new Error('The kept draft has no start');
      return { start, draft: draftFromJson(record.get('draft') ?? null) };
    } catch (error) {
      debugConsole(describeError(error));
      this.drop(key);
      return undefined;
    }
  }
}

/** The drafts of this page's editors. */
export const keptDrafts = new KeptDrafts();
