/*
 * Renders the failure message component under a real localization catalog and looks for the exact
 * text on the screen. The English and Arabic tables pin the wording per code, and codes without a
 * case of their own, such as 404 and 200, pin the general message. Two more groups compare against
 * the loaded catalog instead of literal texts, and check the lookup function that is attached to
 * the component.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { KesLocalizations } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { _getMessage, ExceptionTranslation } from './exception_translation';

// The catalogs' texts carry doubled and leading blanks; compare them as they are.
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const ENGLISH = { languageCode: 'en', countryCode: 'US' };
const ARABIC = { languageCode: 'ar' };

/**
 * Loads the catalog before rendering, as the component reads its texts from the provider while it
 * draws. The same localizations are returned so that a test can look up its expected text in the
 * catalog that was on screen.
 */
async function renderCode(locale: typeof ENGLISH | typeof ARABIC, errorCode: number) {
  const localizations = await KesLocalizations.load(locale);
  render(
    <KesLocalizationsProvider localizations={localizations}>
      <ExceptionTranslation errorCode={errorCode} />
    </KesLocalizationsProvider>,
  );
  return localizations;
}

describe('ExceptionTranslation', () => {
  // Codes 403 and 407 share one message, so their rows must change together. The rows for 404 and
  // 200 reach the default branch; even a success code gets the failure text there, since the
  // lookup does not judge the code.
  it.each([
    [302, 'Account could not be created because user already exists'],
    [400, 'Account could not be created for internal error. Please try again.'],
    [401, 'Unauthorised'],
    [
      403,
      'Your account could not be found. Please check the entered information or contact the administration.',
    ],
    [405, 'Your account is not activated yet.'],
    [
      407,
      'Your account could not be found. Please check the entered information or contact the administration.',
    ],
    [500, 'Internal server error'],
    [1001, 'No ID number was found on this account. Please contact the administration'],
    [
      1002,
      'No matching identification number was found for the link. Please check the listed number or contact the administration',
    ],
    [404, 'Error occurred and could not perform your request. Please try later.'],
    [200, 'Error occurred and could not perform your request. Please try later.'],
  ])('in English shows the message of %i', async (code, text) => {
    await renderCode(ENGLISH, code);
    // No `style` is passed in, so what is found here is the component's own base style.
    expect(screen.getByText(text, asIs)).toHaveStyle({
      fontFamily: 'DroidArabicKufi',
      fontSize: 14,
    });
  });

  // The strings are matched blank for blank: the double blank in the 403 text and the leading one
  // in the 500 text belong to the expected value, and an editor that tidies them would break the
  // match.
  it.each([
    [302, 'تعذر إنشاء الحساب لأن المستخدم موجود بالفعل'],
    [400, 'تعذر إنشاء الحساب لخطأ داخلي. حاول مرة اخرى.'],
    [401, 'غير مصرح'],
    [403, 'تعذر العثور على حسابك. يرجى التحقق من المعلومات المدرجة أو  مراجعة الادارة'],
    [405, 'لم يتم تفعيل حسابك بعد.'],
    [407, 'تعذر العثور على حسابك. يرجى التحقق من المعلومات المدرجة أو  مراجعة الادارة'],
    [500, ' حدث خطأ في الخادم الداخلي. يرجى المحاولة لاحقًا.'],
    [1001, 'تعذر العثور على رقم هوية في هذا الحساب. يرجى  مراجعة الادارة'],
    [
      1002,
      'تعذر العثور على رقم هوية موافق للرابط. الرجاء التحقق من الرقم المدرج أو مراجعة الادارة',
    ],
    [404, 'حدث خطأ وتعذر تنفيذ طلبك. يرجى المحاولة لاحقًا.'],
  ])('in Arabic shows the message of %i', async (code, text) => {
    await renderCode(ARABIC, code);
    expect(screen.getByText(text, asIs)).toBeOnTheScreen();
  });

  // These two texts are the app's own rather than the catalogs'.
  it.each([
    [430, 'accountBlocked', 'English'],
    [503, 'noInternetError', 'English'],
    [430, 'accountBlocked', 'Arabic'],
    [503, 'noInternetError', 'Arabic'],
  ] as const)('shows %i as %s in %s', async (code, key, language) => {
    const localizations = await renderCode(language === 'English' ? ENGLISH : ARABIC, code);
    // Keeps the next check meaningful. If 430 or 503 lost its case, the component would draw the
    // general message, and that could pass unnoticed were the two texts equal.
    expect(localizations[key]).not.toBe(localizations.defaultRequestError(code));
    expect(screen.getByText(localizations[key], asIs)).toBeOnTheScreen();
  });

  // The sample mixes codes with their own case, two that share a message (403 and 407) and one
  // that falls to the default (404).
  it.each([302, 403, 407, 430, 1002, 404])(
    'gives the text that it draws for %i from its own member too',
    async (code) => {
      const localizations = await KesLocalizations.load(ENGLISH);
      expect(ExceptionTranslation._getMessage(localizations, code)).toBe(
        _getMessage(localizations, code),
      );
    },
  );
});
