import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { KesLocalizations } from '../localizations_package/kes_localizations';
import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { FONT_FAMILY } from '../widgets_package/fonts';

/** The localized message for a failure code; codes without a message of their own get the general one. */
export function _getMessage(localizations: KesLocalizations, code: number): string {
  switch (code) {
    case 302:
      return localizations.accoutExistsError;
    case 400:
      return localizations.subscriptionError;
    case 401:
      return localizations.unauthorisedError;
    case 403:
      return localizations.accountNotFound;
    case 405:
      return localizations.accoutNotActivatedError;
    case 407:
      return localizations.accountNotFound;
    case 430:
      return localizations.accountBlocked;
    case 500:
      return localizations.internalServerError;
    case 503:
      return localizations.noInternetError;
    case 1001:
      return localizations.cinNotFound;
    case 1002:
      return localizations.cinMismatchError;
    default:
      return localizations.defaultRequestError(code);
  }
}

type ExceptionTranslationProps = {
  errorCode: number;
  /** Text colour and the like, from where it is shown (text does not inherit it from a bar). */
  style?: StyleProp<TextStyle>;
};

/** The message of a failure code, as shown when a login fails. */
export function ExceptionTranslation({ errorCode, style }: ExceptionTranslationProps) {
  const localizations = useKesLocalizations();
  return <Text style={[styles.message, style]}>{_getMessage(localizations, errorCode)}</Text>;
}

// Also reachable as a member of the component, where the table belongs.
ExceptionTranslation._getMessage = _getMessage;

const styles = StyleSheet.create({
  message: { fontFamily: FONT_FAMILY, fontSize: 14 },
});
