/*
 * Checks six request failure kinds for their text form, their class identity and their use as
 * thrown errors. One table of name, prefix and constructor drives the shared cases, while single
 * tests cover literal texts, an absent message and the stack. The prefix and the detail are joined
 * without a separator, so the expected strings run the two together.
 */
import {
  AccountExistException,
  AccountNotActiveException,
  BadRequestException,
  CustomException,
  FetchDataException,
  InternalServerErrorException,
  UnauthorisedException,
} from './custom_exception';

type Kind = new (message?: string | null) => CustomException;

/**
 * These kinds must be siblings, because the identity test compares each with the rest.
 * ForbiddenException extends FetchDataException, so a row for it would fail there.
 */
const kinds: [string, string, Kind][] = [
  ['FetchDataException', 'Error During Communication', FetchDataException],
  ['BadRequestException', 'Invalid Request', BadRequestException],
  ['UnauthorisedException', 'Unauthorised', UnauthorisedException],
  ['InternalServerErrorException', 'Internal server error', InternalServerErrorException],
  ['AccountExistException', 'Account already exists', AccountExistException],
  ['AccountNotActiveException', 'Account not activated', AccountNotActiveException],
];

describe('request exceptions', () => {
  it.each(kinds)('%s has the prefix "%s" right before the message', (_, prefix, Kind) => {
    const exception = new Kind('{"error": "x"}');
    expect(exception.toString()).toBe(`${prefix}{"error": "x"}`);
    expect(exception.message).toBe('{"error": "x"}');
    expect(exception._prefix).toBe(prefix);
  });

  it('writes "Unauthorised" immediately followed by the body', () => {
    expect(`${new UnauthorisedException('Session expired')}`).toBe('UnauthorisedSession expired');
  });

  it('writes the network loss message after its prefix', () => {
    expect(String(new FetchDataException('No Internet connection'))).toBe(
      'Error During CommunicationNo Internet connection',
    );
  });

  it.each(kinds)('%s is an instance of its own kind only', (_, __, Kind) => {
    const exception = new Kind('m');
    expect(exception).toBeInstanceOf(Kind);
    expect(exception).toBeInstanceOf(CustomException);
    expect(exception).toBeInstanceOf(Error);
    for (const [, , Other] of kinds) {
      if (Other !== Kind) expect(exception).not.toBeInstanceOf(Other);
    }
  });

  it('keeps an absent message absent and writes the prefix alone', () => {
    const exception = new BadRequestException();
    // The omitted argument reaches the base constructor as undefined and is stored as null; the
    // `message` getter then turns null into the empty text.
    expect(exception._message).toBeNull();
    expect(exception.message).toBe('');
    expect(exception.toString()).toBe('Invalid Request');
  });

  it('can be thrown and caught with its kind and a stack', () => {
    // Returns the caught error so that the assertions run outside the catch block; had nothing
    // been thrown, the result would be undefined and the first check would fail.
    const thrown = (() => {
      try {
        throw new InternalServerErrorException('boom');
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(InternalServerErrorException);
    expect((thrown as Error).stack).toContain('InternalServerErrorException: boom');
    expect(() => {
      throw new AccountNotActiveException('inactive');
    }).toThrow('inactive');
  });
});
