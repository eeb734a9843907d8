/*
 * Renders a small counter under a provider to check the React bindings of a bloc: redrawing,
 * listening, ownership and lookup by class. The tests differ in whether the provider creates the
 * bloc, is given one, or is absent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';

class CounterBloc extends Bloc<'up', number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState(): AsyncGenerator<number> {
    // The state is read when the event is handled, so two queued events give 1 and then 2.
    yield this.state + 1;
  }
}

function Counter({ onState }: { onState: (state: number) => void }) {
  const bloc = useBloc(CounterBloc);
  const count = useBlocState(bloc);
  useBlocListener(bloc, onState);
  return <Text>count {count}</Text>;
}

describe('bloc bindings', () => {
  it('redraws on every state, tells the listener once per state, and closes what it created', async () => {
    let created: CounterBloc | null = null;
    const heard: number[] = [];
    const view = render(
      <BlocProvider create={() => (created = new CounterBloc())}>
        <Counter onState={(state) => heard.push(state)} />
      </BlocProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    // Waiting for the bloc inside `act` lets React apply the resulting redraws before the checks.
    await act(async () => {
      created?.add('up');
      created?.add('up');
      await created?.idle();
    });
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(heard).toEqual([1, 2]);
    view.unmount();
    await act(async () => {});
    expect(created!.isClosed).toBe(true);
  });

  it('leaves a bloc it was given open', () => {
    const bloc = new CounterBloc();
    const view = render(
      <BlocProvider bloc={bloc}>
        <Counter onState={() => {}} />
      </BlocProvider>,
    );
    view.unmount();
    // `close()` sets the flag at once, so a wrongly closed bloc would already show here.
    expect(bloc.isClosed).toBe(false);
  });

  it('names the missing bloc when none is provided', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter onState={() => {}} />)).toThrow(
      'No CounterBloc above this component',
    );
  });
});
