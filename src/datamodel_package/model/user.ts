/*
 * Carries the profile between the server's JSON and the app. Reading checks that the value is an
 * object, then takes each member through readString and hands the lot to the constructor, which
 * settles absent values as null. Writing reverses the key mapping, such as nationalNumber to
 * national_number.
 */
import { asObject, JsonObject, readString, textOf } from '../json_reader';

/** The signed-in user's profile. */
export class User {
  readonly name: string | null;
  readonly image: string | null;
  readonly login: string | null;
  readonly phone: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly nationalNumber: string | null;
  readonly userType: string | null;

  /**
   * Omitted and undefined fields become null, so new User() is valid and holds eight nulls; an
   * empty string stays as it is.
   */
  constructor(
    init: {
      name?: string | null;
      image?: string | null;
      login?: string | null;
      phone?: string | null;
      mobile?: string | null;
      email?: string | null;
      nationalNumber?: string | null;
      userType?: string | null;
    } = {},
  ) {
    this.name = init.name ?? null;
    this.image = init.image ?? null;
    this.login = init.login ?? null;
    this.phone = init.phone ?? null;
    this.mobile = init.mobile ?? null;
    this.email = init.email ?? null;
    this.nationalNumber = init.nationalNumber ?? null;
    this.userType = init.userType ?? null;
  }

  /**
   * A missing or null member becomes null, but a numeric one throws a TypeError, so no partly read
   * user is returned.
   */
  static fromJson(json: unknown): User {
    const object = asObject(json, 'User');
    return new User({
      name: readString(object, 'name'),
      image: readString(object, 'image'),
      login: readString(object, 'login'),
      phone: readString(object, 'phone'),
      mobile: readString(object, 'mobile'),
      email: readString(object, 'email'),
      nationalNumber: readString(object, 'national_number'),
      userType: readString(object, 'user_type'),
    });
  }

  /**
   * Absent fields are written as explicit nulls instead of being dropped, and the members keep the
   * order in which fromJson reads them.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      image: this.image,
      login: this.login,
      phone: this.phone,
      mobile: this.mobile,
      email: this.email,
      national_number: this.nationalNumber,
      user_type: this.userType,
    };
  }

  // The identity number is left out: text forms end up in the diagnostics output.
  toString(): string {
    return (
      `User{name: ${textOf(this.name)}, image: ${textOf(this.image)}, ` +
      `login: ${textOf(this.login)}, phone: ${textOf(this.phone)}, ` +
      `mobile: ${textOf(this.mobile)}, email: ${textOf(this.email)}, ` +
      `userType: ${textOf(this.userType)}}`
    );
  }
}
