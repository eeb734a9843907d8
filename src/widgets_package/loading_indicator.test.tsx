/*
 * Checks that the spinner is exposed as a busy progress bar with a name in the reader's language,
 * and that it can also be drawn with no localizations around it.
 */
import { render, screen } from '@testing-library/react-native';

import { KesLocalizations } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { LoadingIndicator } from './loading_indicator';

describe('LoadingIndicator', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'Loading'],
    [{ languageCode: 'ar' }, 'جار التحميل'],
  ])('in %j is a busy progress bar named %s', async (locale, name) => {
    const localizations = await KesLocalizations.load(locale);
    render(
      <KesLocalizationsProvider localizations={localizations}>
        <LoadingIndicator />
      </KesLocalizationsProvider>,
    );
    expect(screen.getByRole('progressbar', { name, busy: true })).toBeOnTheScreen();
  });

  // Without a provider there is no locale to follow, so the English name has to come from a
  // fallback.
  it('is named in English before the texts are loaded', () => {
    render(<LoadingIndicator />);
    expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBeOnTheScreen();
  });
});
