/*
 * Renders the bar once per language and follows one offered build through it: no message at first,
 * then the message, then a press on the button that takes the build.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newVersionsTaken, offerNewVersion } from '../platform/kept_build';
import { resetPlatform } from '../platform/testing';
import { arabic, english, renderScreen } from '../test_support/screen_harness';
import { NewVersionBar } from './new_version_bar';

describe('the new version bar', () => {
  beforeEach(() => resetPlatform());

  it.each([
    ['English', english, 'A new version is ready.', 'Reload'],
    ['Arabic', arabic, 'إصدار جديد جاهز.', 'إعادة التحميل'],
  ])(
    'in %s shows nothing until a newer build waits, then takes it on its button only',
    async (_, locale, message, reload) => {
      await renderScreen(NewVersionBar, { locale });
      expect(screen.queryByText(message)).toBeNull();

      act(() => offerNewVersion());
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Showing the bar must not take the build by itself, so the count is read on both sides of
      // the press: 0, then 1.
      expect(newVersionsTaken()).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: reload }));
      expect(newVersionsTaken()).toBe(1);
    },
  );
});
