// A conversation's read answers with the list as the server held it when it read it. A message that
// came over the socket, or from a send, while that answer was on its way can be missing from it, and
// replacing the shown list with the answer would take it off the screen until some later read. Each
// running read keeps what arrived meanwhile, and its answer is followed by what it does not hold.

/** What came in during one read; from `begin` to `drop`, which every read ends with. */
export type RunningRead<T> = Map<number, T>;

export class ArrivalsDuringReads<T extends { readonly id: number }> {
  private readonly running = new Set<RunningRead<T>>();

  begin(): RunningRead<T> {
    const read: RunningRead<T> = new Map();
    this.running.add(read);
    return read;
  }

  /** A stored message (a positive id) was put in the shown list. */
  note(message: T): void {
    if (message.id < 1) return;
    for (const read of this.running) read.set(message.id, message);
  }

  /**
   * The list the read's answer should show: the answer, followed by the messages that came in while
   * it ran and that it lacks, in the order they came, each as `shown` holds it now.
   */
  after(read: RunningRead<T>, answered: readonly T[], shown: readonly T[]): readonly T[] {
    if (read.size === 0) return answered;
    const inAnswer = new Set(answered.map((m) => m.id));
    const missing = [...read.values()].filter((m) => !inAnswer.has(m.id));
    if (missing.length === 0) return answered;
    const now = new Map(shown.map((m) => [m.id, m]));
    return [...answered, ...missing.map((m) => now.get(m.id) ?? m)];
  }

  /** The read ended: answered, failed, or its page went. */
  drop(read: RunningRead<T>): void {
    this.running.delete(read);
  }
}
