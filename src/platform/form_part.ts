// A field's or a control's name by its role in its form, written into the page on the web as
// data-form-part (react-native-web's `dataSet`, which React Native's types do not list); phones
// ignore it. The login form drawn into index.html at build time is matched with the live one by
// these names, not by position.
export const FORM_PART_ATTRIBUTE = 'data-form-part';

/** The login form's button that signs in; Enter in a field of the drawn form presses it. */
export const LOGIN_PART = 'login';

export function formPartProps(name: string | undefined): object {
  return name === undefined ? {} : { dataSet: { formPart: name } };
}
