// Operations on the saved file of one name take effect in the order they were started, so that
// overlapping saves leave the document of the last one, and a delete is not undone by a save
// that was started before it but finishes after it. Operations on other names do not wait.

export class StartOrder {
  private readonly pendingByName = new Map<string, Promise<unknown>>();

  /**
   * Runs `operation` once every operation started earlier on `name` has ended. `afterwards`,
   * when given, runs with its result once it has succeeded, before any later operation on
   * `name`, but the caller does not wait for it.
   */
  run<T>(
    name: string,
    operation: () => Promise<T>,
    afterwards?: (result: T) => Promise<void>,
  ): Promise<T> {
    return this.runOnAll([name], operation, afterwards);
  }

  /** Runs `operation` once every operation started earlier on any of `names` has ended. */
  runOnAll<T>(
    names: readonly string[],
    operation: () => Promise<T>,
    afterwards?: (result: T) => Promise<void>,
  ): Promise<T> {
    const unique = [...new Set(names)];
    const previous = Promise.all(unique.map((name) => this.pendingByName.get(name)));
    const result = previous.then(operation);
    // The chain goes on whatever this link's outcome; the caller gets the outcome itself.
    const link = result.then(afterwards).catch(() => undefined);
    for (const name of unique) this.pendingByName.set(name, link);
    void link.then(() => {
      for (const name of unique) {
        if (this.pendingByName.get(name) === link) this.pendingByName.delete(name);
      }
    });
    return result;
  }

  /** The names with an operation under way or waiting. */
  namesUnderWay(): string[] {
    return [...this.pendingByName.keys()];
  }
}
