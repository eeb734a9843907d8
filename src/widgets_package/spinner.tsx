import { ActivityIndicator } from 'react-native-paper';

import { useOptionalKesLocalizations } from '../localizations_package/localizations_provider';
import { ownMessages } from '../localizations_package/own_messages';
import { INDICATOR_SIZE, type SpinnerProps } from './spinner_props';
import { AppColors } from './theme';

// The progress circle of the phones; the web draws its own (spinner.web.tsx).

/** A named, busy progress circle; before the texts are loaded it is named in English. */
export function Spinner({ size = INDICATOR_SIZE, color = AppColors.primary }: SpinnerProps) {
  const localizations = useOptionalKesLocalizations();
  return (
    <ActivityIndicator
      animating
      size={size}
      color={color}
      accessibilityLabel={localizations?.loadingLabel ?? ownMessages.loadingLabel.en}
      // The library marks it busy for the devices only; the web reads aria-busy.
      aria-busy
    />
  );
}
