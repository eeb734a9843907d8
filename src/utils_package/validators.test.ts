/*
 * Tables of accepted and refused texts for the three validators, centred on the edges of their
 * patterns. A last test repeats one call, because the compiled patterns are shared between calls.
 */
import { Validators } from './validators';

// The six characters must be unbroken: 'abc\ndef' has six letters but in runs of three, while
// 'abc\r\ndefghi' passes on 'defghi' alone.
describe('Validators.isValidPassword', () => {
  it.each([
    ['abcdef', true],
    ['abcde', false],
    ['      ', true],
    ['a very long password', true],
    ['abc\ndef', false],
    ['abc\r\ndefghi', true],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(Validators.isValidPassword(text)).toBe(valid);
  });
});

describe('Validators.isValidCin', () => {
  it.each([
    ['ab12cd34', true],
    ['12345678', true],
    ['abc', true],
    ['Ab12', false],
    ['ab 12', false],
    ['١٢٣٤', false],
    ['12٣4', false],
    ['ab-12', false],
    ['ab12\n', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(Validators.isValidCin(text)).toBe(valid);
  });
});

describe('Validators.isValidLink', () => {
  it.each([
    ['https://school.example.com/login/abc?x=1', true],
    ['ftp://files.example.org', true],
    ['school.example.com', true],
    ['please open my.link now', true],
    ['HTTP://Example.COM', true],
    ['school', false],
    ['https://localhost', false],
    ['just some words', false],
    ['.com', false],
    ['a.', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(Validators.isValidLink(text)).toBe(valid);
  });

  it('keeps no state between calls', () => {
    // A global or sticky pattern would carry lastIndex over and fail every other call.
    for (let i = 0; i < 3; i++) expect(Validators.isValidLink('a.b')).toBe(true);
  });
});
