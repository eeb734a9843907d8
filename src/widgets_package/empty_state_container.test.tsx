/*
 * Renders the container in two languages and presses its button. The message is the caller's own
 * text and stays the same in both, while the button's text comes from the loaded localizations.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KesLocalizations } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { EmptyStateContainer } from './empty_state_container';

describe('EmptyStateContainer', () => {
  it.each([
    ['English', { languageCode: 'en', countryCode: 'US' }, 'Retry'],
    ['Arabic', { languageCode: 'ar' }, 'أعد المحاولة'],
  ])(
    'in %s shows the message and a retry button that runs the action',
    async (_, locale, label) => {
      const onRetry = jest.fn();
      const localizations = await KesLocalizations.load(locale);
      render(
        <KesLocalizationsProvider localizations={localizations}>
          <EmptyStateContainer message="Could not load the sessions" onRetry={onRetry} />
        </KesLocalizationsProvider>,
      );

      expect(screen.getByText('Could not load the sessions')).toBeOnTheScreen();
      // Drawing the container must not run the action by itself; the single call counted below
      // comes from the press.
      expect(onRetry).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
