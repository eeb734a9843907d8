// A small event-to-state machine: one FIFO queue of events per bloc, each handler run to
// its end (every state it yields delivered in order) before the next event starts.

/** What views and observers see of any bloc, whatever its event and state types. */
export interface BlocLike<State = unknown> {
  readonly state: State;
  readonly isClosed: boolean;
  subscribe(listener: StateListener<State>): () => void;
  close(): Promise<void>;
}

export interface BlocObserver {
  onCreate?(bloc: BlocLike): void;
  onEvent?(bloc: BlocLike, event: unknown): void;
  onTransition?(bloc: BlocLike, transition: Transition<unknown, unknown>): void;
  onError?(bloc: BlocLike, error: unknown, stackTrace: string | undefined): void;
  onClose?(bloc: BlocLike): void;
}

export interface Transition<Event, State> {
  readonly currentState: State;
  readonly event: Event;
  readonly nextState: State;
}

/** States and events that compare by their fields implement this. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export type StateListener<State> = (state: State) => void;

export class BlocClosedError extends Error {
  constructor(blocName: string) {
    super(`Cannot add an event to ${blocName} after it was closed`);
    this.name = 'BlocClosedError';
  }
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return isEquatable(a) && a.constructor === (b as object | null)?.constructor && a.equals(b);
}

export abstract class Bloc<Event, State> implements BlocLike<State> {
  static observer: BlocObserver = {};

  private currentState: State;
  private readonly listeners = new Set<StateListener<State>>();
  private readonly queue: Event[] = [];
  private draining = false;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  protected constructor(initialState: State) {
    this.currentState = initialState;
    Bloc.observer.onCreate?.(this);
  }

  get state(): State {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * True from the moment an event is added until every queued event has been handled. Unlike
   * `state`, it changes at once, so two taps in one task can be told apart from one.
   */
  get isBusy(): boolean {
    return this.draining;
  }

  /** Turns one event into the states it leads to; an unknown event yields nothing. */
  protected abstract mapEventToState(event: Event): AsyncGenerator<State, void, undefined>;

  /** An event for a closed bloc is refused and reported to the observer, never handled. */
  add(event: Event): void {
    if (this.closed) {
      const error = new BlocClosedError(this.constructor.name);
      Bloc.observer.onError?.(this, error, error.stack);
      return;
    }
    Bloc.observer.onEvent?.(this, event);
    this.queue.push(event);
    if (!this.draining) void this.drain();
  }

  /** The listener hears every state delivered after it subscribed, not the current one. */
  subscribe(listener: StateListener<State>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once every event added so far has been handled. */
  idle(): Promise<void> {
    if (!this.draining && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.idle();
    this.listeners.clear();
    Bloc.observer.onClose?.(this);
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.queue.length > 0) {
      const event = this.queue.shift() as Event;
      await this.handle(event);
    }
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  private async handle(event: Event): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        this.emit(event, next);
      }
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      Bloc.observer.onError?.(this, error, stack);
    }
  }

  private emit(event: Event, next: State): void {
    if (statesEqual(this.currentState, next)) return;
    const transition = { currentState: this.currentState, event, nextState: next };
    Bloc.observer.onTransition?.(this, transition);
    this.currentState = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
