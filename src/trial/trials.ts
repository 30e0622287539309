// The trials under way in this page, and what the grade screen needs to draw one.

import type { ComponentType } from 'preact';
import type { NoteController } from '../controller/note_controller';
import { ListenerController } from '../state/listener';
import type { TrialController } from './lazy/trial_controller';

export interface TrialViewProps {
  /** The controller of the year as saved: "Keep these grades" saves through it. */
  saved: NoteController;
  trial: TrialController;
  code: string;
  /** The trial is over; `report` says how, when there is something to say. */
  onEnd: (report?: string) => void;
}

/** A trial under way: its controller, and the view that the grade screen draws in its place. */
interface Trial {
  readonly controller: TrialController;
  readonly View: ComponentType<TrialViewProps>;
}

/**
 * The trials under way, at most one per opening of a year (its controller). They live in the
 * page only: a page closed during a trial loses the trial, and nothing else.
 */
class Trials extends ListenerController {
  private readonly trials = new WeakMap<NoteController, Trial>();

  of(saved: NoteController | undefined): Trial | undefined {
    return saved === undefined ? undefined : this.trials.get(saved);
  }

  start(saved: NoteController, trial: Trial): void {
    this.trials.set(saved, trial);
    this.notifyListeners();
  }

  end(saved: NoteController): void {
    if (this.trials.delete(saved)) this.notifyListeners();
  }
}

export const TRIALS = new Trials();
