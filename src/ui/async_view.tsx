import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** Where an asynchronous result stands. */
export type AsyncSnapshot<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'completed'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

const PENDING: AsyncSnapshot<never> = { state: 'pending' };

interface Outcome<T> {
  readonly promise: Promise<T>;
  readonly snapshot: AsyncSnapshot<T>;
}

/**
 * Where `promise` stands, for the view that calls it. Given a new promise it is pending again
 * at once, and only the newest promise counts: a later outcome of an earlier one is ignored,
 * and so is any outcome that arrives after the view has gone.
 */
export function usePromise<T>(promise: Promise<T>): AsyncSnapshot<T> {
  const [outcome, setOutcome] = useState<Outcome<T> | undefined>(undefined);

  useEffect(() => {
    let current = true;
    promise.then(
      (value) => {
        if (current) setOutcome({ promise, snapshot: { state: 'completed', value } });
      },
      (error: unknown) => {
        if (current) setOutcome({ promise, snapshot: { state: 'failed', error } });
      },
    );
    return () => {
      current = false;
    };
  }, [promise]);

  return outcome?.promise === promise ? outcome.snapshot : PENDING;
}

export interface AsyncViewProps<T> {
  promise: Promise<T>;
  /** What to show for the snapshot; called on every draw. */
  builder: (snapshot: AsyncSnapshot<T>) => ComponentChild;
}

/** The view over an asynchronous result: what `builder` shows for where `promise` stands. */
export function AsyncView<T>({ promise, builder }: AsyncViewProps<T>) {
  return <>{builder(usePromise(promise))}</>;
}
