// Word between the app's tabs (and installed windows) of one origin: a saved file that one of
// them has written or deleted. A tab does not hear its own messages.

/** What a tab tells the others once a saved file has changed. */
export type SavedFileNews =
  | { readonly kind: 'saved'; readonly name: string; readonly text: string }
  | { readonly kind: 'deleted'; readonly name: string };

const CHANNEL_NAME = 'notavra:saved-files';

type Listener = (news: SavedFileNews) => void;

const listeners = new Set<Listener>();
let channel: BroadcastChannel | undefined;

function isNews(data: unknown): data is SavedFileNews {
  if (typeof data !== 'object' || data === null) return false;
  const news = data as Record<string, unknown>;
  if (typeof news.name !== 'string') return false;
  return news.kind === 'deleted' || (news.kind === 'saved' && typeof news.text === 'string');
}

function openChannel(): BroadcastChannel | undefined {
  if (channel === undefined && typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (!isNews(event.data)) return;
      for (const listener of [...listeners]) listener(event.data);
    };
  }
  return channel;
}

/** Tells the app's other tabs; does nothing where the browser has no channel between tabs. */
export function tellOtherTabs(news: SavedFileNews): void {
  try {
    openChannel()?.postMessage(news);
  } catch {
    // A channel that cannot carry the message: the other tabs go on with what they have.
  }
}

/** Calls `listener` with the news of the app's other tabs; answers the function that stops it. */
export function listenToOtherTabs(listener: Listener): () => void {
  openChannel();
  const entry: Listener = (news) => listener(news);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
