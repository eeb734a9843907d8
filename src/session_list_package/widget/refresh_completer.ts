/** A one-shot signal without a value that a pull-to-refresh gesture waits on. */
export class RefreshCompleter {
  readonly future: Promise<void>;
  private resolve!: () => void;

  constructor() {
    this.future = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(): void {
    this.resolve();
  }
}
