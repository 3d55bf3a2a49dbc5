import { realToText } from '../../models/real_text';
import { asciiNumberText } from './number_text';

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

/**
 * The number a text converts to, or null when it does not convert. Minus zero is zero: the
 * user meant no other number, and the rows and the rule sent then say 0.0.
 */
function parseNumber(text: string, hasDecimals: boolean): number | null {
  const t = asciiNumberText(text).trim();
  return (hasDecimals ? decimalText : wholeText).test(t) ? Number(t) + 0 : null;
}

/** The sheet's valid flag and last accepted number. */
export class DecimalInputState {
  valid = true;
  lastAccepted: number | null = null;

  constructor(private readonly props: Pick<DecimalInputProps, 'minValue' | 'maxValue' | 'hasDecimals'>) {}

  /**
   * Tests a text; a valid one becomes the last accepted number. NaN lies between no bounds, and
   * an infinite number is never accepted: rules hold finite numbers only.
   */
  isValueValid(text: string): boolean {
    const n = parseNumber(text, this.props.hasDecimals);
    if (n === null || !Number.isFinite(n) || !(n >= this.props.minValue && n <= this.props.maxValue))
      return false;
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
