/**
 * Runs tasks one after another in the order they came. A password check awaits its hash; checks of
 * one account that overlapped would each see the count of wrong tries from before the others, so
 * they wait their turn instead: guesses sent together count as guesses one after another do, and
 * right ones sent together all pass.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
