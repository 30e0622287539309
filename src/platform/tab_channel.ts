// Word between the app's tabs (and installed windows) of one origin: a saved file, or another
// kept record of a year, that one of them has written or deleted. A tab does not hear its own
// messages, since the view that made a change shows it already; a change that no view of the
// page made (grades replaced from outside the grade screen) is told to the page's own views too.

import { oneLine } from '../errors';
import { debugConsole } from './dev_log';

/** What a tab tells the others once something it keeps under a year's name has changed. */
export type SavedFileNews =
  | { readonly kind: 'saved'; readonly name: string; readonly text: string }
  | { readonly kind: 'deleted'; readonly name: string };

/**
 * Where a word comes from: another tab, or this page, which tells its views of a change in the
 * change's own turn, once it is made (what is kept under the name is then what the word says).
 */
export type NewsSource = 'another tab' | 'this page';

type Listener = (news: SavedFileNews, from: NewsSource) => void;

/**
 * Who hears of a change: the app's other tabs, when a view of this page made it and shows it;
 * every view of the year, this page's too, when none of them did.
 */
export type Hearers = 'other tabs' | 'every view';

function isNews(data: unknown): data is SavedFileNews {
  if (typeof data !== 'object' || data === null) return false;
  const news = data as Record<string, unknown>;
  if (typeof news.name !== 'string') return false;
  return news.kind === 'deleted' || (news.kind === 'saved' && typeof news.text === 'string');
}

/** One named channel between the app's tabs, opened on first use. */
export class TabChannel {
  private readonly listeners = new Set<Listener>();
  /** The listeners that hear this page's changes made from outside its views, too. */
  private readonly views = new Set<Listener>();
  private channel: BroadcastChannel | undefined;

  constructor(private readonly channelName: string) {}

  private open(): BroadcastChannel | undefined {
    if (this.channel === undefined && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(this.channelName);
      this.channel.onmessage = (event: MessageEvent<unknown>) => {
        if (!isNews(event.data)) return;
        for (const listener of [...this.listeners]) listener(event.data, 'another tab');
      };
    }
    return this.channel;
  }

  /**
   * Tells the app's other tabs (nothing where the browser has no channel between tabs), and,
   * for `every view`, this page's views of the year, at once.
   */
  tell(news: SavedFileNews, hearers: Hearers = 'other tabs'): void {
    try {
      this.open()?.postMessage(news);
    } catch {
      // A channel that cannot carry the message: the other tabs go on with what they have.
    }
    if (hearers === 'other tabs') return;
    for (const view of [...this.views]) {
      try {
        view(news, 'this page');
      } catch (error) {
        // A view that cannot take the news leaves the change made, and the others told.
        debugConsole(oneLine(error));
      }
    }
  }

  /**
   * Calls `listener` with the news of the app's other tabs, and, for a view, with this page's
   * changes that no view made; answers the function that stops it.
   */
  listen(listener: Listener, hearing: 'other tabs' | 'as a view' = 'other tabs'): () => void {
    this.open();
    const entry: Listener = (news, from) => listener(news, from);
    this.listeners.add(entry);
    if (hearing === 'as a view') this.views.add(entry);
    return () => {
      this.listeners.delete(entry);
      this.views.delete(entry);
    };
  }
}

/** The saved files' channel. */
const savedFiles = new TabChannel('notavra:saved-files');

/** Tells the app's other tabs of a saved file written or deleted, and `hearers` says who else. */
export function tellOtherTabs(news: SavedFileNews, hearers: Hearers = 'other tabs'): void {
  savedFiles.tell(news, hearers);
}

/**
 * Calls `listener` with the other tabs' news of saved files (and, for a view, this page's
 * changes that no view made); answers the function that stops it.
 */
export function listenToOtherTabs(
  listener: Listener,
  hearing: 'other tabs' | 'as a view' = 'other tabs',
): () => void {
  return savedFiles.listen(listener, hearing);
}
