/*
 * Checks the directory file bundled with the app by passing it through the same RpcResponse and
 * Base parsing classes the program uses. The parsed servers are shared by the tests, which compare
 * them with a table and then check the form of each entry. Parsing happens while the group is
 * being defined, because the list also supplies the cases of a parameterised test.
 */
import { Base } from '../datamodel_package/model/base';
import { RpcResponse } from '../networking_package/rpc_response';
import shipped from './fallback_directory.json';

// [pk, sequence, kind of server named in its description, version, address ends with "/"]
const expectedEntries: [number, number, RegExp, string, boolean][] = [
  [1, 2, /demonstration/, '1.7.1', true],
  [2, 1, /development/, '1.7.1', false],
  [3, 3, /production/, '', true],
  [4, 4, /production/, '1.7.1', true],
  [5, 5, /production/, '', true],
];

describe('the shipped fallback directory', () => {
  const response = RpcResponse.fromJson(shipped);
  const bases = (response.result ?? []).map((element) => Base.fromJson(element));

  it('has the form of a successful directory answer', () => {
    expect(shipped.id).toBe(25);
    expect(shipped.jsonrpc).toBe('2.0');
    // The outcome is the last element of the list itself. Parsing takes it out, since the servers
    // compared below are exactly the five in the table.
    expect(shipped.result.at(-1)).toEqual({ success: true, code: 200 });
    expect(response.success).toBe(true);
    expect(response.code).toBe(200);
    expect(response.error).toBeNull();
  });

  it('lists its five servers in order, each as the table gives it', () => {
    // toEqual compares length and order as well, so an added, missing or moved server fails. The
    // order is that of the file, not of `sequence`: pk 1 with sequence 2 stands before pk 2 with
    // sequence 1.
    expect(
      bases.map((base) => {
        const fields = base.fields!;
        return [
          base.pk,
          fields.sequence,
          fields.description,
          fields.version,
          fields.address!.endsWith('/'),
        ];
      }),
    ).toEqual(
      expectedEntries.map(([pk, sequence, kind, version, slash]) => [
        pk,
        sequence,
        expect.stringMatching(kind),
        version,
        slash,
      ]),
    );
  });

  it.each(bases.map((base) => [base.pk, base] as const))(
    'entry %i is a published server with an Arabic name and its logo at its origin',
    (_pk, base) => {
      expect(base.model).toBe('lumora.lumserver');
      const fields = base.fields!;
      expect(fields.isPublished).toBe(true);
      // Only letters of the Arabic block and spaces, and at least one character.
      expect(fields.name).toMatch(/^[\u0600-\u06ff ]+$/);
      expect(fields.description).toMatch(/^[A-Za-z ]+$/);
      const address = new URL(fields.address!);
      expect(address.protocol).toBe('https:');
      // The origin has no path and no trailing slash, so addresses with and without a final "/"
      // both lead to a logo address with a single slash.
      expect(fields.logoUrl).toBe(`${address.origin}/logo`);
    },
  );

  it("names the maker's two servers after the platform", () => {
    // Relies on the order checked above, in which the demonstration and development servers come
    // first.
    const [demonstration, development] = bases.map((base) => base.fields!.name!);
    expect(demonstration).toContain('لومورا');
    expect(development).toContain('لومورا');
  });
});
