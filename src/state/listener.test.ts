/*
 * Pins down how a ListenerController treats its subscriptions: the order of calls, removal by
 * function identity, and changes made to the list during a notification.
 */
import { describe, expect, it } from 'vitest';
import { ListenerController } from './listener';

class Counter extends ListenerController {
  notify(): void {
    this.notifyListeners();
  }
}

describe('ListenerController', () => {
  it('calls the listeners in the order they subscribed, each time it notifies', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => calls.push('a'));
    counter.addListener(() => calls.push('b'));
    counter.addListener(() => calls.push('c'));
    counter.notify();
    counter.notify();
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
  });

  it('stops calling a removed listener and ignores one it never had', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    counter.addListener(a);
    counter.addListener(() => calls.push('b'));
    // This arrow function has the same body as `a` but is a different object, so nothing matches
    // it and `a` stays subscribed until the next line.
    counter.removeListener(() => calls.push('a'));
    counter.removeListener(a);
    counter.notify();
    expect(calls).toEqual(['b']);
    expect(counter.hasListeners).toBe(true);
  });

  it('copes with listeners that subscribe and unsubscribe while it notifies', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    counter.addListener(() => {
      calls.push('first');
      counter.removeListener(removed);
      counter.addListener(late);
    });
    counter.addListener(removed);
    counter.addListener(() => calls.push('last'));
    counter.notify();
    // `removed` was subscribed when the round began but is gone before its turn; `late` joined
    // after the round began.
    expect(calls).toEqual(['first', 'last']);
    calls.length = 0;
    counter.notify();
    // The first listener subscribes `late` again during this round, yet it is called once: the
    // second subscription waits for a third round.
    expect(calls).toEqual(['first', 'last', 'late']);
  });
});
