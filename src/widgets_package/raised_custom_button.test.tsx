/*
 * Renders the button and checks the style that each kind of width leads to, and that a press
 * reaches `onPress`. The button is looked up by role and accessible name, so losing either fails
 * these tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RaisedCustomButton } from './raised_custom_button';

describe('RaisedCustomButton', () => {
  // A destructuring default also applies to a prop passed as `undefined`, so both rows must end in
  // the same style.
  it.each([['unbounded' as const], [undefined]])('with the width %s fills its parent', (width) => {
    render(
      <RaisedCustomButton width={width} onPress={() => {}}>
        Login
      </RaisedCustomButton>,
    );
    expect(screen.getByRole('button', { name: 'Login' })).toHaveStyle({
      width: '100%',
      alignSelf: 'stretch',
      height: 48,
    });
  });

  it('keeps a numeric width', () => {
    render(
      <RaisedCustomButton width={150} onPress={() => {}}>
        Retry
      </RaisedCustomButton>,
    );
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button).toHaveStyle({ width: 150 });
    // A number yields `{ width: 150 }` alone; a leftover stretch would come from the unbounded
    // style.
    expect(button).not.toHaveStyle({ alignSelf: 'stretch' });
  });

  it('runs the action on a tap on the box, whatever its child', () => {
    const onPress = jest.fn();
    render(
      <RaisedCustomButton width={200} onPress={onPress} accessibilityLabel="Join">
        <Text>custom child</Text>
      </RaisedCustomButton>,
    );
    expect(screen.getByText('custom child')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
