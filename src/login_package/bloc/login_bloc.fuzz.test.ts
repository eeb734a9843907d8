/*
 * Runs both sign-in blocs against a local server with generated directory and sign-in answers, and
 * checks the final state, the stored session and the log. One property varies the sign-in answer
 * of a single listed server; the other varies the directory answer while the sign-in servers reply
 * from a fixed table. For the second, expectedLogin works out the allowed outcome from the
 * directory's rules, independently of the bloc. Stored values are set again before each generated
 * case, since one test runs many cases in the same process.
 */
import * as fc from 'fast-check';

import { LoginBloc as LinkLoginBloc } from '../../login_with_link_package/bloc/login_bloc';
import { Submitted as LinkSubmitted } from '../../login_with_link_package/bloc/login_event';
import { Repository } from '../../repositories_package/repository/repository';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { SharedPreferencesService } from '../../shared_preferences_service/shared_preferences_service';
import {
  anyText,
  arabicText,
  conforms,
  directoryAround,
  directoryReading,
  envelopeAround,
  fuzzedAnswer,
  isPlainObject,
  isUtf8,
  answerBytes,
  received,
  anyValue,
  type Answer,
} from '../../test_support/fuzz_answers';
import {
  declaredCharset,
  expectFinal,
  expectShortLog,
  settle,
  useFuzzPlatform,
} from '../../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../../test_support/fuzz_settings';
import { baseShape } from '../../test_support/fuzz_shapes';
import { LoginBloc } from './login_bloc';
import { Submitted } from './login_event';
import { SubmitLogin, SubmitLoginSuccess } from './login_state';

/** A value that cannot turn up in a log by chance, in Latin or Arabic letters. */
const marked = (prefix: string) =>
  fc.oneof(fc.string({ minLength: 1 }), arabicText).map((rest) => (prefix + rest).trim());

/**
 * How an accepting server names the session: not at all (the old token must go), in a cookie,
 * in its own header, or in a cookie without a value (that server fails). `token` is what must be
 * stored after it accepted; undefined where the answer cannot be taken.
 */
const sessionOnTheWire = fc.constantFrom<{
  headers: Record<string, string>;
  token?: string | null;
}>(
  { headers: {}, token: null },
  { headers: { 'set-cookie': 'session_id=fz-cookie; Path=/; HttpOnly' }, token: 'fz-cookie' },
  { headers: { 'x-openerp-session-id': 'fz-header' }, token: 'fz-header' },
  { headers: { 'set-cookie': 'garbage' } },
);

/** The login name or link first, the password or identity number second. */
const credentials = fc.tuple(marked('Lien-'), marked('Sécret-'));

/**
 * Everything in which the two ways of signing in differ, so that the properties below are written
 * once and run for each.
 */
interface Variant {
  name: string;
  path: string;
  /** Builds a bloc and its submission, and names the secrets it must never print. */
  submit(first: string, second: string): { bloc: LoginBloc | LinkLoginBloc; event: object };
  secrets(first: string, second: string): string[];
}

const variants: Variant[] = [
  {
    name: 'e-mail',
    path: '/lum/api/v1/login',
    submit: (email, password) => ({
      bloc: new LoginBloc(),
      event: new Submitted(`t-${email}@school.example`, password, 'push'),
    }),
    // Only the password is listed; the log check makes no claim about the e-mail address. The link
    // variant lists both of its inputs.
    secrets: (_email, password) => [password],
  },
  {
    name: 'link',
    path: '/lum/api/v1/url_login',
    submit: (link, cin) => ({
      bloc: new LinkLoginBloc(),
      event: new LinkSubmitted(`https://school.example/l/${link}`, cin, 'push'),
    }),
    secrets: (link, cin) => [link, cin],
  },
];

describe.each(variants)('the $name LoginBloc over fuzzed answers', (variant) => {
  const platform = useFuzzPlatform();
  // Directory calls go to /rpc/, so whatever else reached the server counts as an attempt to sign
  // in.
  const signIns = () => platform.server.requests.filter((r) => r.path !== '/rpc/');

  // Submits one sign-in and checks what must hold for any answer: no uncaught error, exactly two
  // states with SubmitLogin first, no secret in a log line, and a short log. The second state is
  // returned for the caller to judge.
  async function run(first: string, second: string) {
    const { bloc, event } = variant.submit(first, second);
    const settled = await settle(bloc as LoginBloc, event as Submitted);
    expect(settled.errors).toEqual([]);
    expect(settled.states[0]).toBeInstanceOf(SubmitLogin);
    expect(settled.states).toHaveLength(2);
    for (const hidden of variant.secrets(first, second)) {
      expect(platform.lines.filter((line) => line.includes(hidden))).toEqual([]);
    }
    expectShortLog(platform.lines);
    return settled.states[1];
  }

  async function storedAddress(): Promise<string | null> {
    return (await SharedPreferencesService.instance).environmentUrl;
  }

  it(
    'ends in SubmitLoginSuccess with the new server and its token alone, or in Failure with the refusing code or 500 and the old session kept, whatever the sign-in answer',
    async () => {
      const url = platform.server.url;
      const answer = envelopeAround(fuzzedAnswer(anyValue));
      await fc.assert(
        fc.asyncProperty(
          answer,
          fc.boolean(),
          credentials,
          declaredCharset,
          sessionOnTheWire,
          async (body, raw, [first, second], charset, session) => {
            // The directory lists one server, so the sign-in answer alone decides the outcome. Its
            // address ends in a slash, and the expected stored address below does not.
            platform.fix('/rpc/', {
              id: 25,
              jsonrpc: '2.0',
              result: [
                { model: 'm', pk: 1, fields: { sequence: 1, address: `${url}/c/`, name: 'ج' } },
                { success: true, code: 200 },
              ],
            });
            // Signed in elsewhere, with that server's token.
            await UserManager.getInstance().setEnvirementUrl(url);
            // With an old session in place, a success must replace both values and a failure must
            // leave both alone; starting from an empty store would not show the difference.
            await UserManager.getInstance().persistToken('fuzz-token');
            const verdict = platform.serve(body, raw, 200, { charset, headers: session.headers });
            const final = await run(first, second);
            const store = await SharedPreferencesService.instance;
            // An acceptable body is not enough. With the "garbage" cookie the verdict is
            // "accepted" but the token is undefined, so the case takes the other branch and
            // expects 500.
            if (verdict.kind === 'accepted' && session.token !== undefined) {
              expectFinal(final, SubmitLoginSuccess, platform.lines);
              // Address and token are compared as a pair. Where the server named no session the
              // token must be null, because "fuzz-token" belongs to the previous server.
              expect([store.environmentUrl, store.token]).toEqual([`${url}/c`, session.token]);
            } else {
              const code = verdict.kind === 'refused' ? verdict.code : 500;
              expectFinal(final, `Failure { failureCode: ${code} }`, platform.lines);
              expect([store.environmentUrl, store.token]).toEqual([url, 'fuzz-token']);
            }
          },
        ),
        fuzzParameters(150),
      );
    },
    fuzzTimeout,
  );

  it(
    'tries the listed servers, or the built-in list when the directory cannot be read, and always ends',
    async () => {
      const url = platform.server.url;
      // What each server answers to a sign-in. Both "/a" and "/e" accept, so two accepting servers
      // can share a sequence, and "/fb" appears only in the built-in list.
      const verdicts: Record<string, number> = {
        '/a': 200,
        '/b': 401,
        '/d': 1001,
        '/e': 200,
        '/fb': 200,
      };
      // Sequences from 0 to 4 over at most four entries make ties and unsorted lists common. "/a"
      // and "/a/" name the same server.
      const entry = fc.record({
        model: fc.constant('lumora.lumserver'),
        pk: fc.nat(9),
        fields: fc.record({
          sequence: fc.nat(4),
          name: fc.oneof(arabicText, anyText),
          address: fc.constantFrom('/a', '/a/', '/b', '/d/', '/e'),
          logo_url: fc.constant(`${url}/logo`),
        }),
      });
      const directory = directoryAround(
        fc.array(entry, { maxLength: 4 }).map((entries) =>
          entries.map((e) => ({
            ...e,
            fields: { ...e.fields, address: url + e.fields.address },
          })),
        ),
      );
      await fc.assert(
        fc.asyncProperty(
          directory,
          fc.boolean(),
          credentials,
          async (body, raw, [first, second]) => {
            // The built-in list points to "/fb", which no generated entry uses; finding that
            // address stored proves that the built-in list was taken.
            Repository.resetForTesting({
              directoryUrl: `${url}/rpc/`,
              directoryUser: 'u',
              directoryPassword: 'p',
              fallbackDirectory: JSON.stringify({
                result: [
                  { model: 'm', pk: 1, fields: { sequence: 1, address: `${url}/fb` } },
                  { success: true, code: 200 },
                ],
              }),
              ipEchoUrl: `${url}/ip`,
            });
            for (const [prefix, code] of Object.entries(verdicts)) {
              // Prefix and path together make the sign-in address: for the e-mail variant "/b"
              // answers at "/b/lum/api/v1/login" with success false and code 401.
              platform.fix(`${prefix}${variant.path}`, { result: { success: code === 200, code } });
            }
            // An earlier case may have stored the server it signed in to, while a failure is
            // expected to keep exactly this address.
            await UserManager.getInstance().setEnvirementUrl(url);
            // Recorded requests pile up over the generated cases, and the check for no sign-ins
            // must see only those of this one.
            platform.server.requests.length = 0;
            platform.serve(body, raw);
            const final = await run(first, second);
            const expected = expectedLogin(body, raw, url, verdicts);
            expectFinal(final, expected.state, platform.lines);
            // A list of allowed addresses, since servers with equal sequences may be tried in
            // either order.
            expect(expected.stored).toContain(await storedAddress());
            // Left undefined, signsIn makes no claim; only false demands that no server was asked.
            if (expected.signsIn === false) expect(signIns()).toEqual([]);
          },
        ),
        fuzzParameters(150),
      );
    },
    fuzzTimeout,
  );
});

/** What a login must end in for a fuzzed directory answer, from the directory's rules alone. */
function expectedLogin(
  body: Answer,
  raw: boolean,
  url: string,
  verdicts: Record<string, number>,
): { state: string; stored: string[]; signsIn?: false } {
  const success = (...prefixes: string[]) => ({
    state: 'SubmitLoginSuccess',
    stored: prefixes.map((prefix) => `${url}${prefix}`),
  });
  // The stored address stays the one set before the attempt, whatever the code.
  const failure = (code: number, signsIn?: false) => ({
    state: `Failure { failureCode: ${code} }`,
    stored: [url],
    signsIn,
  });
  // Bytes that are not valid UTF-8 count as unreadable before their content is considered.
  const reading = isUtf8(answerBytes(body, raw))
    ? directoryReading(received(body))
    : ({ kind: 'unreadable' } as const);
  // Only an unreadable answer or one carrying an error leads to the built-in list. This has to be
  // decided first, because a readable refusal ends in 500 without using that list.
  if (reading.kind === 'unreadable' || reading.hasError) return success('/fb');
  if (reading.success !== true || reading.code !== 200) return failure(500, false);
  const entries = reading.entries ?? [];
  // One entry of the wrong shape rejects the whole list, even if the others could be used. The
  // empty list has to stop here as well: the minimum taken at the end would be Infinity for it.
  if (entries.length === 0 || !entries.every((entry) => conforms(baseShape, entry))) {
    return failure(500, false);
  }
  if (!entries.every((entry) => isPlainObject(entry.fields))) return failure(500, false);
  // Tried in ascending sequence (absent counts as 0) until one accepts; equal sequences in
  // any order.
  const tried = entries.map((entry) => {
    const fields = entry.fields as Record<string, unknown>;
    const address = fields.address;
    // Cuts off the server's own address and one trailing slash, so `${url}/d/` becomes "/d", the
    // form used as a key in verdicts.
    const prefix = typeof address === 'string' ? address.slice(url.length).replace(/\/$/, '') : '';
    // Slicing only counts characters, so the address is rebuilt and compared. A fuzzed address
    // such as "x" slices to an empty prefix, matches neither form and counts as 500.
    const known = address === `${url}${prefix}` || address === `${url}${prefix}/`;
    return {
      prefix,
      code: known ? (verdicts[prefix] ?? 500) : 500,
      sequence: (fields.sequence as number | null | undefined) ?? 0,
    };
  });
  const accepting = tried.filter((candidate) => candidate.code === 200);
  if (accepting.length > 0) {
    // Refusals before the first accepting server do not matter. With "/b" at 0, "/e" at 1 and "/a"
    // at 3, "/b" refuses, "/e" accepts and "/a" is not reached; with "/a" also at 1, either
    // address may be stored.
    const first = Math.min(...accepting.map((candidate) => candidate.sequence));
    return success(...accepting.filter((c) => c.sequence === first).map((c) => c.prefix));
  }
  // With no server accepting, the lowest code is reported: 1001 from "/d" and 401 from "/b" give
  // 401, while "/d" with an unknown address gives 500.
  return failure(Math.min(...tried.map((candidate) => candidate.code)));
}
