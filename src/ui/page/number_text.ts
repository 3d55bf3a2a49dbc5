// What phone keyboards and pastes put into a number field, read as the ASCII text of the number.

// The digit zero of each script whose digits phone keyboards type: Arabic-Indic, Persian and
// Urdu, N'Ko, the Indian scripts, Sinhala, Thai, Lao, Tibetan, Myanmar, Khmer, Mongolian and
// full-width. Each script's digits one to nine follow its zero.
const digitZeros = [
  0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66, 0x0de6,
  0x0e50, 0x0ed0, 0x0f20, 0x1040, 0x1090, 0x17e0, 0x1810, 0xff10,
];
// Signs and decimal separators that mean the ASCII ones: the Arabic decimal separator, the
// full-width point, the typographic minus and the full-width signs. Commas and thousands
// separators are not among them.
const sameAs: Readonly<Record<string, string>> = {
  '\u066b': '.',
  '\uff0e': '.',
  '\u2212': '-',
  '\uff0d': '-',
  '\uff0b': '+',
};

// Marks that show nothing but come along with a paste from a right-to-left text or a web page:
// direction marks, embeddings and isolates, zero-width spaces and joiners.
const invisibleMarks = /[\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069]/g;

/**
 * The text with the digits, signs and decimal separators of other scripts in ASCII, and without
 * the invisible marks: the number the user sees.
 */
export function asciiNumberText(text: string): string {
  let ascii = '';
  for (const c of text.replace(invisibleMarks, '')) {
    const code = c.codePointAt(0) ?? 0;
    const zero = digitZeros.find((z) => code >= z && code <= z + 9);
    ascii += zero !== undefined ? String(code - zero) : (sameAs[c] ?? c);
  }
  return ascii;
}
