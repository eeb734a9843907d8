/*
 * Shows that a component under the provider reads texts from the accessor given to it, and that
 * the same component throws when no provider is above it. The small Title component serves both
 * cases, so the provider is the only difference.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KesLocalizations } from './kes_localizations';
import { resetMessagesForTesting } from './l10n/messages_all';
import { KesLocalizationsProvider, useKesLocalizations } from './localizations_provider';

function Title() {
  return <Text>{useKesLocalizations().title}</Text>;
}

describe('KesLocalizationsProvider', () => {
  // Loading registers catalogs in module state, which would otherwise carry over between tests.
  beforeEach(() => resetMessagesForTesting());

  it('gives the screens below it the accessor it was handed', async () => {
    const localizations = await KesLocalizations.load({ languageCode: 'en', countryCode: 'US' });
    render(
      <KesLocalizationsProvider localizations={localizations}>
        <Title />
      </KesLocalizationsProvider>,
    );
    expect(screen.getByText('Lumora')).toBeTruthy();
  });

  it('makes useKesLocalizations fail clearly outside a provider', () => {
    // React reports the thrown error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The render is wrapped in a function because the hook throws during rendering, and toThrow
    // has to make the call itself to catch that.
    expect(() => render(<Title />)).toThrow(/outside a KesLocalizationsProvider/);
    // The spy replaces console.error for everything that runs after it, so leaving it in place
    // would hide errors from later tests.
    quiet.mockRestore();
  });
});
