/*
 * Exercises the queue, the delivery of states and the closing of `Bloc` with small blocs whose
 * handlers yield known states. A test adds events, waits for `idle()` and compares the names its
 * listener recorded. A gate promise can hold a handler halfway, to show what happens meanwhile.
 * Handler errors and refused events reach one shared observer, whose list is emptied before each
 * test.
 */
import { Bloc, BlocClosedError, type BlocObserver } from './bloc';

/**
 * One event leads to two states, `label:start` and `label:end`, with the gate awaited between
 * them. Without a gate the handler goes straight on.
 */
class Go {
  constructor(
    readonly label: string,
    readonly gate?: Promise<void>,
  ) {}
}
class Fail {}
type TestEvent = Go | Fail;

class Named {
  constructor(readonly name: string) {}
  equals(other: unknown): boolean {
    return other instanceof Named && other.name === this.name;
  }
}
/**
 * Has no `equals`, so two instances count as different states even though they look alike.
 */
class Plain {}
type TestState = Named | Plain;

class TestBloc extends Bloc<TestEvent, TestState> {
  constructor() {
    super(new Named('initial'));
  }

  protected async *mapEventToState(event: TestEvent): AsyncGenerator<TestState> {
    // `yield*` passes on the inner generator's states one by one, and its errors too, so a throw
    // there reaches the bloc's own error handling.
    if (event instanceof Go) yield* this._mapGoToState(event);
    else if (event instanceof Fail) yield* this._mapFailToState();
  }

  private async *_mapGoToState(event: Go): AsyncGenerator<TestState> {
    yield new Named(`${event.label}:start`);
    await event.gate;
    yield new Named(`${event.label}:end`);
  }

  private async *_mapFailToState(): AsyncGenerator<TestState> {
    // Thrown before any yield, so this event delivers no state at all.
    throw new Error('handler failed');
  }
}

class PlainBloc extends Bloc<'again', TestState> {
  constructor() {
    super(new Plain());
  }
  protected async *mapEventToState(): AsyncGenerator<TestState> {
    yield new Plain();
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  // The promise runs its callback at once, so `resolve` already holds the real function when it is
  // returned.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Recording starts at the call: states delivered earlier are missing, and the returned array keeps
 * growing with later ones.
 */
function record<S>(bloc: Bloc<unknown, S>): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state instanceof Named ? state.name : 'plain'));
  return seen;
}

describe('Bloc', () => {
  const errors: unknown[] = [];
  const observer: BlocObserver = { onError: (_bloc, error) => errors.push(error) };

  beforeEach(() => {
    // The observer pushes into this very array, so it is emptied in place and not replaced.
    errors.length = 0;
    Bloc.observer = observer;
  });
  afterAll(() => {
    Bloc.observer = {};
  });

  it('runs one handler to its end before the next event starts, without interleaving', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new Go('a', gate.promise));
    bloc.add(new Go('b'));
    // The pause gives "b" ample time to start if events could overlap; with "a" held at its gate,
    // only its first state may be there.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(['a:start']);
    gate.resolve();
    await bloc.idle();
    expect(seen).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
  });

  it('is busy from the moment an event is added, before any state, until the queue is empty', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    expect(bloc.isBusy).toBe(false);
    bloc.add(new Go('a', gate.promise));
    // No state has been delivered yet: only the queue tells that the event is taken.
    expect([bloc.isBusy, (bloc.state as Named).name]).toEqual([true, 'initial']);
    bloc.add(new Go('b'));
    gate.resolve();
    const busyWhenDelivered: boolean[] = [];
    // Subscribing after `add` misses nothing, as states are delivered asynchronously. Two events
    // with two states each make four calls, and the bloc is still busy at the last, since it turns
    // idle only after the handler has ended.
    bloc.subscribe(() => busyWhenDelivered.push(bloc.isBusy));
    await bloc.idle();
    expect(busyWhenDelivered).toEqual([true, true, true, true]);
    expect(bloc.isBusy).toBe(false);
  });

  it('drops a state equal by its fields and keeps an identity-compared one', async () => {
    class Repeat extends Bloc<'go', TestState> {
      constructor() {
        super(new Named('s'));
      }
      protected async *mapEventToState(): AsyncGenerator<TestState> {
        // Equal to the initial state, so it is dropped; the current state stays as it was and the
        // second yield is dropped likewise.
        yield new Named('s');
        yield new Named('s');
      }
    }
    const equatable = new Repeat();
    const equatableSeen = record(equatable);
    equatable.add('go');
    await equatable.idle();
    expect(equatableSeen).toEqual([]);

    const plain = new PlainBloc();
    const plainSeen = record(plain);
    plain.add('again');
    plain.add('again');
    await plain.idle();
    // Each event yields a new object, different from the initial one and from the one before, so
    // both are delivered.
    expect(plainSeen).toEqual(['plain', 'plain']);
  });

  it('reports a handler error to the observer and keeps serving later events', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Fail());
    bloc.add(new Go('after'));
    await bloc.idle();
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain('handler failed');
    // The failed event leaves no trace among the states, and the queue moves on to the next event.
    expect(seen).toEqual(['after:start', 'after:end']);
  });

  it('does not call a new listener with the state current when it subscribed', async () => {
    const bloc = new TestBloc();
    bloc.add(new Go('first'));
    await bloc.idle();
    const seen = record(bloc);
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new Named('first:end'));
    bloc.add(new Go('second'));
    await bloc.idle();
    expect(seen).toEqual(['second:start', 'second:end']);
  });

  it('stops delivering to a listener once it unsubscribed', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(String((state as Named).name)));
    bloc.add(new Go('one'));
    await bloc.idle();
    unsubscribe();
    bloc.add(new Go('two'));
    await bloc.idle();
    expect(seen).toEqual(['one:start', 'one:end']);
  });

  it('refuses events once closed and reports the refusal', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    await bloc.close();
    bloc.add(new Go('late'));
    await bloc.idle();
    expect(seen).toEqual([]);
    // Closing also removes the listeners, so an empty record alone would prove little; the
    // unchanged state shows that the event was never handled.
    expect(bloc.state).toEqual(new Named('initial'));
    expect(errors[0]).toBeInstanceOf(BlocClosedError);
  });

  it('lets an event added before close finish its handler', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    bloc.add(new Go('pending', gate.promise));
    // Not awaited yet: closing waits for the held handler, so awaiting it before the gate opens
    // would hang the test.
    const closing = bloc.close();
    gate.resolve();
    await closing;
    expect(bloc.state).toEqual(new Named('pending:end'));
  });
});
