// Development output: developer log records and debug console lines. The student never sees
// either; tests observe them through the observe functions.

export interface DevLogRecord {
  readonly name: string;
  readonly message: string;
}

type Observer<T> = (item: T) => void;

const logObservers = new Set<Observer<DevLogRecord>>();
const consoleObservers = new Set<Observer<string>>();

// Test runs keep the terminal quiet: the observers see everything.
const printsToConsole = import.meta.env.MODE !== 'test';

function observe<T>(observers: Set<Observer<T>>, observer: Observer<T>): () => void {
  // A wrapper per call, so that the same function observing twice is stopped separately.
  const entry: Observer<T> = (item) => observer(item);
  observers.add(entry);
  return () => {
    observers.delete(entry);
  };
}

/** Writes a developer log record `message` under the log `name` (such as "note_controller"). */
export function devLog(message: string, name: string): void {
  for (const observer of [...logObservers]) observer({ name, message });
  if (printsToConsole && !import.meta.env.PROD) console.debug(`[${name}] ${message}`);
}

/** Writes one line on the debug console. */
export function debugConsole(line: string): void {
  for (const observer of [...consoleObservers]) observer(line);
  if (printsToConsole && !import.meta.env.PROD) console.log(line);
}

/** Calls `observer` with every later log record; answers the function that stops it. */
export function observeDevLog(observer: Observer<DevLogRecord>): () => void {
  return observe(logObservers, observer);
}

/** Calls `observer` with every later debug console line; answers the function that stops it. */
export function observeDebugConsole(observer: Observer<string>): () => void {
  return observe(consoleObservers, observer);
}
