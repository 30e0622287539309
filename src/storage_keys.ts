// Every name under which the browser keeps something for the app, in one table: IndexedDB
// databases and their stores, directories of the origin's private file system (OPFS),
// localStorage keys, the offline worker's caches, and the locks by which the tabs take turns on
// them. Browsers hold what earlier versions of the app wrote under these names (and a tab of an
// earlier version may be open beside one of this), so a name that has shipped never changes: a
// new kind of data gets a new name here.

export const STORAGE_KEYS = {
  /** The IndexedDB database of the documents directory (the saved grade files). */
  documentsDatabase: 'notavra',
  /** Its store of files: one record per file, keyed by the file's full path, holding its text. */
  filesStore: 'files',
  /** The path of the documents directory: the start of the saved files' keys in the store. */
  documentsDirectory: '/notavra/documents',
  /**
   * The directory of the resit records in the same store, one file per year (its resit grades
   * and rule), apart from the documents directory so that no listing of saved files meets one.
   */
  resitRecordsDirectory: '/notavra/resit',

  /** The IndexedDB database of the student's own curricula. */
  curriculaDatabase: 'notavra-curricula',
  /** Its store: one record per own year, keyed by the year's "name". */
  curriculaStore: 'curricula',

  /** The IndexedDB database of the student's path across years. */
  pathDatabase: 'notavra-path',
  /** Its store: one record, the whole path. */
  pathStore: 'path',

  /** The OPFS directory of the saved files' second copies, one file per saved file. */
  savedFileCopiesDirectory: 'saved-file-copies',
  /** The OPFS directory of the own curricula's second copies, one file per own year. */
  curriculumCopiesDirectory: 'curriculum-copies',
  /** The OPFS directory of the resit records' second copies, one file per record. */
  resitCopiesDirectory: 'resit-copies',
  /** The OPFS directory of the path's second copy. */
  pathCopiesDirectory: 'path-copies',
  /** localStorage keys of the saved files' second copies where OPFS cannot hold them. */
  savedFileCopyKeyPrefix: 'notavra:saved:',
  /** localStorage keys of the own curricula's second copies where OPFS cannot hold them. */
  curriculumCopyKeyPrefix: 'notavra:curriculum:',
  /** localStorage keys of the resit records' second copies where OPFS cannot hold them. */
  resitCopyKeyPrefix: 'notavra:resit:',
  /** The localStorage key start of the path's second copy where OPFS cannot hold it. */
  pathCopyKeyPrefix: 'notavra:path:',
  /** localStorage keys of the year editor's drafts kept until saved or discarded, one a year. */
  editorDraftKeyPrefix: 'notavra:editor-draft:',

  /** localStorage keys of the student's preferences on this device: this, then the name. */
  preferenceKeyPrefix: 'notavra:preference:',
  /** The preference of when the last backup of every year was handed over (an ISO time). */
  lastBackupPreference: 'last-backup',
  /** The preference of the year opened last: its code, as the home screen shows it. */
  lastYearPreference: 'last-year',
  /** The preference of when the line that keeps an iPhone's grades was dismissed (ISO time). */
  keepGradesLineDismissedPreference: 'keep-grades-line-dismissed',

  /**
   * The locks by which the app's tabs (of every version) take turns on one file: this, then
   * the file's name (the year's "name"; "curricula" for the own curricula and "path" for the
   * path, which take one turn each).
   */
  savedFileLockPrefix: 'notavra:lock:saved-file:',
  resitRecordLockPrefix: 'notavra:lock:resit-record:',
  curriculaLockPrefix: 'notavra:lock:curricula:',
  pathLockPrefix: 'notavra:lock:path:',
  /**
   * The locks by which the storage workers of the app's tabs take turns on one second copy in
   * the origin's file system: this, then the copies' directory, "/" and the copy's file name.
   * Held by the worker for its write alone, inside the turn its page holds on the file.
   */
  copyWriteLockPrefix: 'notavra:lock:copy-write:',

  /** The offline worker's caches: this, followed by a digest of what the cache holds. */
  precacheCachePrefix: 'notavra-precache-',
} as const;
