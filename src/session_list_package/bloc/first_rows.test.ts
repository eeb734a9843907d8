/*
 * Checks that the watcher picks the first sessions out of an answer fed in arbitrary pieces, and
 * that it finds none where the list is short or the structure unexpected. A helper encodes the
 * text, cuts it, feeds the pieces in order and reduces the outcome to session ids or null.
 * Generated lists cover the successful case, and a table of fixed answers covers the others.
 */
import * as fc from 'fast-check';

import { FIRST_ROWS, FirstRowsWatcher } from './first_rows';

const encoder = new TextEncoder();

const session = (id: number, name: string) => ({ session_id: id, session_name: name });

// Feeds `text` in pieces cut at `cuts`, and says which session ids the watcher found.
async function firstIds(text: string, cuts: number[] = []): Promise<number[] | null> {
  const bytes = encoder.encode(text);
  const watcher = new FirstRowsWatcher();
  // The remainder keeps each cut between 0 and the length: in 10 bytes, cuts 7 and 40 both become
  // 7 and the set merges them. The comparator is needed because a plain sort orders numbers as
  // text.
  const ends = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  let start = 0;
  for (const end of [...ends, bytes.length]) {
    watcher.chunk(bytes.subarray(start, end), 'application/json');
    start = end;
  }
  // If rows were found, beforeWholeBody waits for markShown, which is not called here, so the rows
  // win. If not, `rows` never settles and the other side gives null.
  const rows = await Promise.race([watcher.rows, watcher.beforeWholeBody().then(() => null)]);
  return rows === null ? null : rows.map((row) => row.sessionId ?? -1);
}

const answerOf = (sessions: unknown, around: (lists: string) => string = (lists) => lists) =>
  `{"result":{"success":true,"code":200,"data":{"sessionsbytype":${around(
    JSON.stringify({ session: sessions, exam: [] }),
  )}}}}`;

describe('FirstRowsWatcher', () => {
  // Names may hold quotes, backslashes and multi-byte characters, which a cut can split.
  const names = fc.string({ unit: 'binary', maxLength: 12 });

  it('finds the first sessions of a long list however the body is cut and spaced', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(names, { minLength: FIRST_ROWS + 1, maxLength: FIRST_ROWS + 6 }),
        fc.array(fc.nat(), { maxLength: 8 }),
        fc.boolean(),
        async (sessionNames, cuts, spaced) => {
          const sessions = sessionNames.map((name, index) => session(index + 1, name));
          const compact = answerOf(sessions);
          const text = spaced ? JSON.stringify(JSON.parse(compact), null, 2) : compact;
          expect(await firstIds(text, cuts)).toEqual(
            sessions.slice(0, FIRST_ROWS).map((one) => one.session_id),
          );
        },
      ),
    );
  });

  // Two rows more than needed, so that a null below is not due to the list's length.
  const long = Array.from({ length: FIRST_ROWS + 2 }, (_, index) => session(index + 1, 'x'));
  // Each answer fails differently: the number 3 reaches its comma with one comma counted and no
  // element, while an escaped key is dropped and so leaves the path.
  it.each<[string, string]>([
    ['a short list', answerOf(long.slice(0, FIRST_ROWS - 1))],
    ['sessions elsewhere than under the lists', JSON.stringify({ result: { session: long } })],
    ['a result sent as JSON text', JSON.stringify({ result: answerOf(long) })],
    ['a row that is no object', answerOf([3, ...long])],
    ['a key with an escape', answerOf(long).replace('"session"', '"sess\\u0069on"')],
    [
      'a session key inside a string',
      JSON.stringify({ result: { data: { sessionsbytype: { note: '"session":[{}' } } } }),
    ],
  ])('finds nothing in %s', async (_case, text) => {
    expect(await firstIds(text, [7, 40])).toBeNull();
  });
});
