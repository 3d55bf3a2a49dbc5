/*
 * Holds the runtime's UTF-8 decoder and the hand-written one to the same table of accepted and
 * refused bytes, then checks how a Content-Type picks the decoding of a body.
 */
import { FormatError } from './errors';
import { charsetOf, decodeBodyText, decodeLatin1, decodeUtf8InJs, decodeUtf8Strict } from './text_decoding';

const bytes = (...b: number[]) => new Uint8Array(b);

// The parameter shadows the import of the same name, so every case below runs once per decoder.
// Where the runtime has no fatal TextDecoder, both rows end in the hand-written one.
describe.each([
  ['the runtime decoder', decodeUtf8Strict],
  ['our own decoder', decodeUtf8InJs],
])('%s', (_name, decodeUtf8Strict) => {
  it.each([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['two bytes', bytes(0xc3, 0xa9), 'é'],
    ['three bytes', bytes(0xe2, 0x82, 0xac), '€'],
    ['four bytes', bytes(0xf0, 0x9f, 0x8c, 0xb1), '🌱'],
    ['empty', bytes(), ''],
    ['a byte-order mark, kept', bytes(0xef, 0xbb, 0xbf, 0x7b), '\ufeff{'],
  ])('decodes %s', (_, input, text) => {
    expect(decodeUtf8Strict(input)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a truncated sequence', bytes(0x22, 0xe2, 0x82)],
    ['a bad continuation', bytes(0xc3, 0x28)],
    ['a Latin-1 é', bytes(0x7b, 0xe9, 0x7d)],
  ])('refuses %s', (_, input) => {
    expect(() => decodeUtf8Strict(input)).toThrow(FormatError);
  });

  it('decodes long texts in one piece', () => {
    // Nine code units repeated 5000 times make 45000, so the hand-written decoder joins five
    // chunks of 8192 and a rest of 4040.
    const text = 'pH 6,5 ✓ '.repeat(5000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('decodeBodyText', () => {
  it('maps every Latin-1 byte to its code point', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json', null],
    [undefined, null],
  ])('finds the charset of %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads invalid UTF-8 as a format error only when UTF-8 is declared', () => {
    // In UTF-8, e9 opens a three-byte sequence, but the quote after it is no continuation byte, so
    // decoding fails. With no charset named, the same byte is é in Latin-1; as US-ASCII it is
    // refused for being above 7f.
    const body = bytes(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d); // {"a":"<e9>"}
    expect(() => decodeBodyText(body, 'application/json; charset=utf-8')).toThrow(FormatError);
    expect(decodeBodyText(body, 'application/json')).toBe('{"a":"é"}');
    expect(() => decodeBodyText(body, 'application/json; charset=us-ascii')).toThrow(FormatError);
  });
});
