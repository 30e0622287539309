// The controllers that listening views have registered while they are shown, by type name.
// Keys are explicit type constants (such as `NoteController.TYPE`): class names do not
// survive minification.

import type { ListenerController } from './listener';

export const registry = new Map<string, ListenerController>();

export function register(type: string, controller: ListenerController): void {
  registry.set(type, controller);
}

/** Removes the registration of `controller` under `type`; a later one of another controller stays. */
export function unregister(type: string, controller: ListenerController): void {
  if (registry.get(type) === controller) registry.delete(type);
}
