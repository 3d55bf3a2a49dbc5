// A real in the shortest decimal form that reads back as the same 64-bit value, always with a
// fractional part: 7 is "7.0", 6.85 is "6.85", minus zero "-0.0", large and small values in
// the exponent forms JavaScript prints (1e+21, 1e-7).
export function realToText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
