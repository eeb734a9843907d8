// A stream subject that gives each new listener the latest item first, then every later one.
export type SubjectListener<T> = (item: T) => void;

export class ReplaySubject<T> {
  private latest: { item: T } | null = null;
  private readonly listeners = new Set<SubjectListener<T>>();

  add(item: T): void {
    this.latest = { item };
    for (const listener of [...this.listeners]) listener(item);
  }

  /** Returns the way to stop listening. */
  listen(listener: SubjectListener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest !== null) listener(this.latest.item);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
