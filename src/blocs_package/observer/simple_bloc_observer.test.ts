/*
 * Checks what the observer prints for events and errors by running a small bloc with the logger's
 * output captured in a list.
 */
import { Bloc } from '../../bloc/bloc';
import { logger } from '../../utils_package/logger';
import { SimpleBlocObserver } from './simple_bloc_observer';

class Named {
  toString(): string {
    return 'Named { value: 1 }';
  }
}
/**
 * Has no toString, so its text is "[object Object]" and the observer falls back to the class name.
 */
class Plain {}

class EchoBloc extends Bloc<object, number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState(event: object): AsyncGenerator<number> {
    // Fails for one kind of event only, so a single run covers both the event hook and the error
    // hook.
    if (event instanceof Plain) throw new TypeError('cannot handle it');
    yield 1;
  }
}

describe('SimpleBlocObserver', () => {
  it('prints every event by its text form or its class, and every error', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    Bloc.observer = new SimpleBlocObserver();
    const bloc = new EchoBloc();
    bloc.add(new Named());
    bloc.add(new Plain());
    await bloc.idle();
    // The shared sink and observer are reset before the expectation, so a mismatch does not leave
    // them set for other tests.
    logger.setSink(null);
    Bloc.observer = {};
    // Each event is printed before it is handled, so the error follows its own event. The emitted
    // state 1 leaves no line.
    expect(lines).toEqual([
      'Named { value: 1 }',
      "Instance of 'Plain'",
      'TypeError: cannot handle it',
    ]);
  });
});
