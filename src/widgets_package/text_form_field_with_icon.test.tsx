/*
 * Exercises the field inside a `Form` through a small login form, and once on its own.
 * `LoginFields` keeps the typed texts in state and `form` holds the form's handle, so a test types
 * with `changeText`, calls `validate` and then looks for the error texts. Errors are expected to
 * change at a validation, not while typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';

import { Form, type FormHandle } from './form';
import { LumoraFont } from './lumora_font';
import { TextFormFieldWithIcon, type FieldFocus } from './text_form_field_with_icon';

/**
 * The two validators report a pass differently, `null` here and an empty string in `sixOrMore`;
 * the form has to accept both as valid.
 */
const required = (label: string) => (text: string) => (text === '' ? `${label} is empty` : null);
const sixOrMore = (text: string) => (text.length < 6 ? 'At least 6 characters' : '');

/**
 * Set by the callback ref in `LoginFields`, so it is usable only while that is mounted; React
 * passes `null` on unmount.
 */
let form: FormHandle | null = null;

function LoginFields() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<FieldFocus>(null);
  return (
    <Form ref={(handle) => void (form = handle)}>
      <TextFormFieldWithIcon
        testID="email"
        label="Email"
        icon={LumoraFont.email}
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
        validator={required('Email')}
        nextFieldRef={passwordField}
      />
      <TextFormFieldWithIcon
        ref={passwordField}
        testID="password"
        label="Password"
        hint="6 characters or more"
        icon={LumoraFont.password}
        obscureText
        value={password}
        onChangeText={setPassword}
        validator={sixOrMore}
      />
    </Form>
  );
}

/**
 * Runs inside `act` so that the error texts are rendered before the next query; the result is
 * carried out through a variable.
 */
function validate(): boolean {
  let valid = false;
  act(() => {
    valid = form!.validate();
  });
  return valid;
}

describe('TextFormFieldWithIcon in a Form', () => {
  it('shows no error before the form validates, then every failing field its own', () => {
    render(<LoginFields />);
    expect(screen.queryByText('Email is empty')).toBeNull();

    // Both fields start empty and both messages must appear, so validation may not stop at the
    // first failure.
    expect(validate()).toBe(false);
    expect(screen.getByText('Email is empty')).toBeOnTheScreen();
    expect(screen.getByText('At least 6 characters')).toBeOnTheScreen();
  });

  it('drops an error once the field passes at the next validation', () => {
    render(<LoginFields />);
    validate();
    fireEvent.changeText(screen.getByTestId('email'), 'teacher@example.com');
    // Typing alone does not validate.
    expect(screen.getByText('Email is empty')).toBeOnTheScreen();

    // The email passes now, but the empty password still fails the form as a whole.
    expect(validate()).toBe(false);
    expect(screen.queryByText('Email is empty')).toBeNull();
    expect(screen.getByText('At least 6 characters')).toBeOnTheScreen();

    // Seven characters, enough for the minimum of six.
    fireEvent.changeText(screen.getByTestId('password'), 'secret1');
    expect(validate()).toBe(true);
    expect(screen.queryByText('At least 6 characters')).toBeNull();
  });

  it('takes the field settings: done key, keyboard and masking', () => {
    render(<LoginFields />);
    const email = screen.getByTestId('email');
    const password = screen.getByTestId('password');

    // The key is "done" even though this field has a next one to go to.
    expect(email).toHaveProp('returnKeyType', 'done');
    expect(email).toHaveProp('keyboardType', 'email-address');
    expect(email).toHaveProp('secureTextEntry', false);
    expect(password).toHaveProp('secureTextEntry', true);
  });

  it('hands the focus to the next field when the edit is done', () => {
    // A plain object serves as the ref, since `focus` is all that is expected to be called on it.
    const next = { current: { focus: jest.fn() } };
    render(
      <TextFormFieldWithIcon
        testID="link"
        label="Link"
        icon={LumoraFont.link}
        value=""
        onChangeText={() => {}}
        nextFieldRef={next}
      />,
    );
    fireEvent(screen.getByTestId('link'), 'submitEditing');
    expect(next.current.focus).toHaveBeenCalledTimes(1);
  });
});
