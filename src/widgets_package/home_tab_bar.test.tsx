/*
 * Renders the two-tab bar with its second title selected, then checks the accessibility state, the
 * title colours and the index handed to the tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeTabBar } from './home_tab_bar';

describe('HomeTabBar', () => {
  it('marks the selected title in the gold that reads on white and reports a tap on the other', () => {
    const onSelect = jest.fn();
    render(<HomeTabBar titles={['Sessions', 'Exams']} selectedIndex={1} onSelect={onSelect} />);

    expect(screen.getByRole('tab', { name: 'Exams', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Sessions', selected: false })).toBeOnTheScreen();
    expect(screen.getByText('Exams')).toHaveStyle({ color: '#7A5C00' });
    expect(screen.getByText('Sessions')).toHaveStyle({ color: '#444444' });

    // The press on the inner text reaches the ripple around it; 0 is the index of Sessions.
    fireEvent.press(screen.getByText('Sessions'));
    expect(onSelect).toHaveBeenCalledWith(0);
  });
});
