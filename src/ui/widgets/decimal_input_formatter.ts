// An input filter that lets a comma stand for the decimal point.

export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
  /** The range the input method is still composing; none after this filter. */
  composing?: { start: number; end: number } | null;
}

export const DecimalTextInputFormatter = {
  /** The first comma of the new text becomes a point; the new selection stays. */
  formatEditUpdate(newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.includes(',')) return newValue;
    return { text: newValue.text.replace(',', '.'), selection: newValue.selection, composing: null };
  },
};
