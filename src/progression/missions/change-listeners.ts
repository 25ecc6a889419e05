/** Plain callbacks called synchronously, in registration order, after every change of the pass state. */
export class ChangeListeners {
  private list: (() => void)[] = [];

  add(listener: () => void): void {
    this.list.push(listener);
  }

  /** Removes the first registration of this very callback. */
  remove(listener: () => void): void {
    const index = this.list.indexOf(listener);
    if (index >= 0) this.list.splice(index, 1);
  }

  /** Calls every listener; a listener removed while this runs is still called this once. */
  notify(): void {
    for (const listener of [...this.list]) listener();
  }
}
