import { takenNames } from './curriculum/shipped_names';
import type { TakenNames } from './curriculum/rules';
import { ListenerController } from '../state/listener';
import { ownYearNames, removeOwnYear } from './own_years';

export type OwnYearsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly names: readonly string[] };

/**
 * The student's own years as the home screen lists them. The screens that add or edit a year
 * ask for a refresh after the change. A removal waits while its "Undo" is offered: the year is
 * hidden at once and removed for good only when the offer ends.
 */
export class OwnYearsController extends ListenerController {
  private stored: OwnYearsState = { kind: 'loading' };
  private refreshes = 0;
  /** The year whose removal waits for the end of its "Undo". */
  pendingRemoval: string | undefined;

  /** What "My years" shows: the stored years but the one whose removal waits. */
  get state(): OwnYearsState {
    const stored = this.stored;
    if (stored.kind !== 'ready' || this.pendingRemoval === undefined) return stored;
    return { kind: 'ready', names: stored.names.filter((name) => name !== this.pendingRemoval) };
  }

  /** Reads the list anew; the last refresh started wins. */
  async refresh(): Promise<void> {
    const refresh = ++this.refreshes;
    let next: OwnYearsState;
    try {
      next = { kind: 'ready', names: await ownYearNames() };
    } catch {
      next = { kind: 'failed' };
    }
    if (refresh !== this.refreshes) return;
    this.stored = next;
    this.notifyListeners();
  }

  /** The names a new year (or `editing`, renamed) may not take, read from the store now. */
  async takenNames(editing?: string): Promise<TakenNames> {
    const names = await ownYearNames();
    return takenNames(names.filter((name) => name !== editing));
  }

  /** Hides a year until its removal is confirmed or undone; a removal already waiting goes first. */
  async scheduleRemoval(name: string): Promise<void> {
    await this.confirmRemoval();
    this.pendingRemoval = name;
    this.notifyListeners();
  }

  undoRemoval(): void {
    if (this.pendingRemoval === undefined) return;
    this.pendingRemoval = undefined;
    this.notifyListeners();
  }

  /** Removes the year whose removal waits, if any: its grades and its curriculum. */
  async confirmRemoval(): Promise<void> {
    const name = this.pendingRemoval;
    if (name === undefined) return;
    try {
      await removeOwnYear(name);
    } finally {
      if (this.pendingRemoval === name) this.pendingRemoval = undefined;
      await this.refresh();
    }
  }
}

/** The one list of own years of the app. */
export const ownYears = new OwnYearsController();
