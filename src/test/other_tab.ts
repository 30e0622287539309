// Another tab of the app, as the tests of one page meet it: it writes a year's saved file or
// its resit record (or deletes it, copy first) in the year's turn among the tabs, behind the
// page's back in the storage they share, then tells the app's tabs, as the app's own saves and
// deletes do.
import { DOCUMENTS_DIRECTORY_PATH, indexedDbDocumentsDirectory } from '../storage/documents';
import { CopyShelf, SAVED_FILE_COPIES, type CopyPlace } from '../storage/second_copy';
import { STORAGE_KEYS } from '../storage_keys';

/** One kind of file the tabs keep of a year, and how they take turns on it and tell of it. */
interface Kept {
  readonly channel: string;
  readonly lockPrefix: string;
  readonly directory: string;
  readonly copies: CopyPlace;
}

const SAVED_FILES: Kept = {
  channel: 'notavra:saved-files',
  lockPrefix: STORAGE_KEYS.savedFileLockPrefix,
  directory: DOCUMENTS_DIRECTORY_PATH,
  copies: SAVED_FILE_COPIES,
};

const RESIT_RECORDS: Kept = {
  channel: 'notavra:resit-records',
  lockPrefix: STORAGE_KEYS.resitRecordLockPrefix,
  directory: STORAGE_KEYS.resitRecordsDirectory,
  copies: {
    directory: STORAGE_KEYS.resitCopiesDirectory,
    keyPrefix: STORAGE_KEYS.resitCopyKeyPrefix,
  },
};

export class OtherTab {
  private readonly channel: BroadcastChannel;

  /** Another tab that writes saved files. */
  constructor(private readonly kept: Kept = SAVED_FILES) {
    this.channel = new BroadcastChannel(kept.channel);
  }

  /** Another tab that writes resit records. */
  static ofResitRecords(): OtherTab {
    return new OtherTab(RESIT_RECORDS);
  }

  private path(name: string): string {
    return `${this.kept.directory}/${name}.json`;
  }

  /** Runs `operation` in the turn of the year `name` among the tabs, as the app's do. */
  private async inTurn(name: string, operation: () => Promise<void>): Promise<void> {
    await navigator.locks.request(this.kept.lockPrefix + name, operation);
  }

  /** Writes `text` as the file of `name` in the year's turn, then tells. */
  saves(name: string, text: string): Promise<void> {
    return this.inTurn(name, async () => {
      await indexedDbDocumentsDirectory.writeFile(this.path(name), text);
      this.channel.postMessage({ kind: 'saved', name, text });
    });
  }

  /** Deletes the file of `name` and its copy in the year's turn, then tells. */
  deletes(name: string): Promise<void> {
    return this.inTurn(name, async () => {
      await new CopyShelf(this.kept.copies).delete(`${name}.json`);
      if (await indexedDbDocumentsDirectory.fileExists(this.path(name))) {
        await indexedDbDocumentsDirectory.deleteFile(this.path(name));
      }
      this.channel.postMessage({ kind: 'deleted', name });
    });
  }

  close(): void {
    this.channel.close();
  }
}
