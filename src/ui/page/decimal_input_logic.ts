import { realToText } from '../../models/real_text';

// What both number sheets share: the start text, the validity test and the submit rule.

export interface DecimalInputProps {
  startValue: number;
  minValue: number;
  maxValue: number;
  onSubmit: (value: number) => void;
  prompt: string;
  hasDecimals: boolean;
}

/** The start value written out: a real with a fractional part, or the truncated whole number. */
export function startText(startValue: number, hasDecimals: boolean): string {
  return hasDecimals ? realToText(startValue) : String(Math.trunc(startValue) + 0);
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/;
const wholeText = /^[+-]?\d+$/;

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

/** The text with the digits, signs and decimal separators of other scripts in ASCII. */
export function asciiNumberText(text: string): string {
  let ascii = '';
  for (const c of text) {
    const code = c.codePointAt(0) ?? 0;
    const zero = digitZeros.find((z) => code >= z && code <= z + 9);
    ascii += zero !== undefined ? String(code - zero) : (sameAs[c] ?? c);
  }
  return ascii;
}

/**
 * The number a text converts to, or null when it does not convert. Minus zero is zero: the
 * user meant no other number, and the rows and the rule sent then say 0.0.
 */
export function parseNumber(text: string, hasDecimals: boolean): number | null {
  const t = asciiNumberText(text).trim();
  return (hasDecimals ? decimalText : wholeText).test(t) ? Number(t) + 0 : null;
}

/** The sheet's valid flag and last accepted number. */
export class DecimalInputState {
  valid = true;
  lastAccepted: number | null = null;

  constructor(private readonly props: Pick<DecimalInputProps, 'minValue' | 'maxValue' | 'hasDecimals'>) {}

  /** Tests a text; a valid one becomes the last accepted number. NaN lies between no bounds. */
  isValueValid(text: string): boolean {
    const n = parseNumber(text, this.props.hasDecimals);
    if (n === null || !(n >= this.props.minValue && n <= this.props.maxValue)) return false;
    this.lastAccepted = n;
    return true;
  }

  textChanged(text: string): void {
    this.valid = this.isValueValid(text);
  }

  /** True when the sheet may close; hands over the last accepted number, if any. */
  submit(onSubmit: (value: number) => void): boolean {
    if (!this.valid) return false;
    if (this.lastAccepted !== null) onSubmit(this.lastAccepted);
    return true;
  }
}
