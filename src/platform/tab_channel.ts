// Word between the app's tabs (and installed windows) of one origin: a saved file, or another
// kept record of a year, that one of them has written or deleted. A tab does not hear its own
// messages.

/** What a tab tells the others once something it keeps under a year's name has changed. */
export type SavedFileNews =
  | { readonly kind: 'saved'; readonly name: string; readonly text: string }
  | { readonly kind: 'deleted'; readonly name: string };

type Listener = (news: SavedFileNews) => void;

function isNews(data: unknown): data is SavedFileNews {
  if (typeof data !== 'object' || data === null) return false;
  const news = data as Record<string, unknown>;
  if (typeof news.name !== 'string') return false;
  return news.kind === 'deleted' || (news.kind === 'saved' && typeof news.text === 'string');
}

/** One named channel between the app's tabs, opened on first use. */
export class TabChannel {
  private readonly listeners = new Set<Listener>();
  private channel: BroadcastChannel | undefined;

  constructor(private readonly channelName: string) {}

  private open(): BroadcastChannel | undefined {
    if (this.channel === undefined && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(this.channelName);
      this.channel.onmessage = (event: MessageEvent<unknown>) => {
        if (!isNews(event.data)) return;
        for (const listener of [...this.listeners]) listener(event.data);
      };
    }
    return this.channel;
  }

  /** Tells the app's other tabs; does nothing where the browser has no channel between tabs. */
  tell(news: SavedFileNews): void {
    try {
      this.open()?.postMessage(news);
    } catch {
      // A channel that cannot carry the message: the other tabs go on with what they have.
    }
  }

  /** Calls `listener` with the news of the app's other tabs; answers the function that stops it. */
  listen(listener: Listener): () => void {
    this.open();
    const entry: Listener = (news) => listener(news);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

/** The saved files' channel. */
const savedFiles = new TabChannel('notavra:saved-files');

/** Tells the app's other tabs of a saved file written or deleted. */
export function tellOtherTabs(news: SavedFileNews): void {
  savedFiles.tell(news);
}

/** Calls `listener` with the other tabs' news of saved files; answers the function that stops it. */
export function listenToOtherTabs(listener: Listener): () => void {
  return savedFiles.listen(listener);
}
