/*
 * Checks that a profile survives the trip from JSON to a User and back, and that its text form
 * leaves out the national number. One complete profile serves the tests, which also derive the
 * expected keys and the faulty inputs from it.
 */
import { JsonObject } from '../json_reader';
import { User } from './user';

const profile: JsonObject = {
  name: 'هالة',
  image: 'https://school.example/web/image/1',
  login: 'hala@school.example',
  phone: '+21670000000',
  mobile: '+21650000000',
  email: 'hala@school.example',
  national_number: '01234567',
  user_type: 'teacher',
};

describe('User', () => {
  it('reads and writes the eight members in order', () => {
    const user = User.fromJson(profile);
    expect(user.nationalNumber).toBe('01234567');
    expect(user.userType).toBe('teacher');
    // toEqual on objects ignores key order, so the order is compared separately as an array.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(profile));
    expect(user.toJson()).toEqual(profile);
  });

  it('gives absent fields for missing or null members', () => {
    expect(User.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(profile).map((key) => [key, null])),
    );
    expect(User.fromJson({ email: null }).email).toBeNull();
  });

  it.each(Object.keys(profile))('fails on a numeric "%s"', (key) => {
    // The spread swaps one member for the number 5 and leaves the others valid, so the failure
    // comes from that member.
    expect(() => User.fromJson({ ...profile, [key]: 5 })).toThrow(TypeError);
  });

  it('keeps the identity number out of its text form', () => {
    const text = String(User.fromJson(profile));
    expect(text).not.toContain('01234567');
    expect(text).toBe(
      'User{name: هالة, image: https://school.example/web/image/1, login: hala@school.example, ' +
        'phone: +21670000000, mobile: +21650000000, email: hala@school.example, userType: teacher}',
    );
  });
});
