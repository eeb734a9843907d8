/*
 * Opens the text sheet from a button, as a screen would, and closes it through its backdrop. The
 * providers are real ones, nested so that the sheet host finds the insets, theme and localizations
 * it reads. The text is looked for before, during and after, so the test covers the whole life of
 * the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KesLocalizations } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { ApplicationInformation } from './application_information';
import { BottomSheetProvider, useBottomSheet } from './bottom_sheet';

/**
 * `useBottomSheet` throws outside its provider, so the call sits in a component rendered below it.
 */
function Opener() {
  const sheet = useBottomSheet();
  return (
    <Button
      title="open"
      onPress={() => ApplicationInformation.showLumInfo(sheet, 100, 'لومورا التجريبية')}
    />
  );
}

describe('ApplicationInformation.showLumInfo', () => {
  it('opens a sheet of the given height with the text, which a tap outside closes', async () => {
    const localizations = await KesLocalizations.load({ languageCode: 'en', countryCode: 'US' });
    render(
      <SafeAreaProvider>
        <PaperProvider>
          <KesLocalizationsProvider localizations={localizations}>
            <BottomSheetProvider>
              <Text>page</Text>
              <Opener />
            </BottomSheetProvider>
          </KesLocalizationsProvider>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('لومورا التجريبية')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    // The size expected next is the base of 15 times the scale of 2.
    const text = await screen.findByText('لومورا التجريبية');
    // The test display's text scale factor is 2.
    expect(text).toHaveStyle({ fontSize: 30, textAlign: 'center' });
    expect(screen.getByTestId('lum-info')).toHaveStyle({ height: 100 });

    // 'Close' is the backdrop's label, taken from the English localizations loaded above.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.queryByText('لومورا التجريبية')).toBeNull();
  });
});
