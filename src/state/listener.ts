export type Listener = () => void;

/** A controller that views subscribe to; a notification calls every listener in subscription order. */
export class ListenerController {
  private readonly listeners: Listener[] = [];
  private notificationCount = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  /** Removes one subscription of `listener`; one that was never added is ignored. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** How many notifications the controller has made: what changes with every one of them. */
  get notifications(): number {
    return this.notificationCount;
  }

  /**
   * Calls the listeners subscribed when the notification starts. One that a listener removes on
   * the way is not called any more (its view is gone); one added on the way waits for the next.
   */
  protected notifyListeners(): void {
    this.notificationCount += 1;
    for (const listener of [...this.listeners]) {
      if (this.listeners.includes(listener)) listener();
    }
  }
}
