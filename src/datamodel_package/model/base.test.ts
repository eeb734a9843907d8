/*
 * Follows a directory entry from decoded JSON through `Base` and `Fields` and back again, and
 * checks the text forms. The tests share the two constants below and do not change them; a case
 * that needs one bad member spreads `fields` into a new object.
 */
import { JsonObject } from '../json_reader';
import { Base, Fields } from './base';

const fields: JsonObject = {
  sequence: 2,
  name: 'لومورا',
  description: 'Lumora demo',
  address: 'https://demo.lumora.example/',
  is_published: true,
  version: '1.7.1',
  logo_url: 'https://demo.lumora.example/logo',
};

const entry: JsonObject = { model: 'lumora.lumserver', pk: 1, fields };

describe('Base', () => {
  it('reads an entry and its fields', () => {
    const base = Base.fromJson(entry);
    expect(base.model).toBe('lumora.lumserver');
    expect(base.pk).toBe(1);
    expect(base.fields).toEqual(
      new Fields({
        sequence: 2,
        name: 'لومورا',
        description: 'Lumora demo',
        address: 'https://demo.lumora.example/',
        isPublished: true,
        version: '1.7.1',
        logoUrl: 'https://demo.lumora.example/logo',
      }),
    );
  });

  // Missing and null must end up the same: `fields` reads as null, and `toJson` then leaves the
  // key out, so a null "fields" is not written back as null.
  it.each<[string, JsonObject]>([
    ['missing', { model: 'm', pk: 4 }],
    ['null', { model: 'm', pk: 4, fields: null }],
  ])('has absent fields when "fields" is %s, and does not write them', (_, json) => {
    const base = Base.fromJson(json);
    expect(base.fields).toBeNull();
    expect(base.toJson()).toEqual({ model: 'm', pk: 4 });
  });

  // A case carries a single bad member. The members it leaves out read as null without complaint,
  // so the TypeError can only come from the member under test.
  it.each<[string, JsonObject]>([
    ['a text pk', { pk: '1' }],
    ['a fractional pk', { pk: 1.5 }],
    ['"fields" as a list', { fields: [fields] }],
    ['a text sequence', { fields: { ...fields, sequence: '2' } }],
    ['a text is_published', { fields: { ...fields, is_published: 'true' } }],
    ['a numeric version', { fields: { ...fields, version: 1.7 } }],
    ['a numeric address', { fields: { ...fields, address: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => Base.fromJson(json)).toThrow(TypeError);
  });

  it('writes "model", "pk", then "fields" with its seven keys in order', () => {
    const json = Base.fromJson(entry).toJson();
    // `toEqual` ignores the order of keys, so the order needs its own check on `Object.keys`.
    expect(Object.keys(json)).toEqual(['model', 'pk', 'fields']);
    expect(Object.keys(json.fields as JsonObject)).toEqual([
      'sequence',
      'name',
      'description',
      'address',
      'is_published',
      'version',
      'logo_url',
    ]);
    expect(json).toEqual(entry);
  });

  it('has its text form', () => {
    // `String()` goes through `toString`, where an absent nested `Fields` prints as "null".
    expect(String(Base.fromJson({ pk: 3 }))).toBe('Base{model: null, pk: 3, fields: null}');
    expect(String(Fields.fromJson({ sequence: 1, is_published: false }))).toBe(
      'Fields{sequence: 1, name: null, description: null, address: null, isPublished: false, ' +
        'version: null, logoUrl: null}',
    );
  });
});
