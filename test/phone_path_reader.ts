// How react-native-svg reads a path's `d` on the phones (PathParser.java on Android,
// RNSVGPathParser.mm on iOS; both follow the same grammar). Android throws on what it cannot read,
// which takes the app down; iOS logs an error and draws nothing. Numbers become 32-bit floats.

export interface PhonePathCommand {
  command: string;
  /** The numbers as the phone holds them (32-bit floats); flags as 0 or 1. */
  numbers: number[];
}

/** The count of numbers each command takes; `a`/`A` take flags in their 4th and 5th place. */
const arity: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

const isDigit = (c: string) => c >= '0' && c <= '9';
// Java's Character.isWhitespace over ASCII.
const isSpace = (c: string) => c === ' ' || (c >= '\t' && c <= '\r') || (c >= '\x1c' && c <= '\x1f');
const isNumberStart = (c: string) => isDigit(c) || c === '.' || c === '-' || c === '+';

/** The commands of `d` as the phones read them; throws where Android throws. */
export function readPhonePath(d: string): PhonePathCommand[] {
  const out: PhonePathCommand[] = [];
  let i = 0;
  const fail = (why: string): never => {
    throw new Error(`${why} at ${i} in "${d}"`);
  };
  const skipSpaces = () => {
    while (i < d.length && isSpace(d[i])) i++;
  };
  const skipDigits = () => {
    while (i < d.length && isDigit(d[i])) i++;
  };
  const number = (): number => {
    skipSpaces();
    if (i === d.length) fail('unexpected end');
    const start = i;
    let c = d[i];
    if (c === '-' || c === '+') c = d[++i] ?? fail('unexpected end');
    if (isDigit(c)) {
      skipDigits();
      c = d[i] ?? '';
    } else if (c !== '.') fail(`invalid number character '${c}'`);
    if (c === '.') {
      i++;
      skipDigits();
      c = d[i] ?? '';
    }
    if ((c === 'e' || c === 'E') && i + 1 < d.length && d[i + 1] !== 'm' && d[i + 1] !== 'x') {
      c = d[++i];
      if (c === '+' || c === '-') {
        i++;
        skipDigits();
      } else if (isDigit(c)) skipDigits();
      else fail(`invalid number character '${c}'`);
    }
    // Java's Float.parseFloat: the text rounded once to a 32-bit float.
    const value = Math.fround(Number(d.slice(start, i)));
    if (!Number.isFinite(value)) fail(`invalid number '${d.slice(start, i)}'`);
    skipSpaces();
    if (d[i] === ',') i++;
    return value;
  };
  const flag = (): number => {
    skipSpaces();
    const c = d[i];
    if (c !== '0' && c !== '1') fail(`unexpected flag '${c}'`);
    i++;
    if (d[i] === ',') i++;
    skipSpaces();
    return c === '1' ? 1 : 0;
  };
  let previous = '';
  while (i < d.length) {
    skipSpaces();
    if (i >= d.length) break;
    const c = d[i];
    if (previous === '' && c !== 'M' && c !== 'm') fail('the first command must be a move');
    let command: string;
    if (arity[c.toLowerCase()] !== undefined) {
      command = c;
      i++;
    } else if (isNumberStart(c)) {
      if (previous === 'Z' || previous === 'z') fail('a number after a close');
      // Further pairs after a move are lines.
      command = previous === 'M' ? 'L' : previous === 'm' ? 'l' : previous;
    } else return fail(`unexpected character '${c}'`);
    const kind = command.toLowerCase();
    const numbers = Array.from({ length: arity[kind] }, (_, k) =>
      kind === 'a' && (k === 3 || k === 4) ? flag() : number(),
    );
    out.push({ command, numbers });
    // An implicit line keeps the move as the command that numbers continue.
    previous = isNumberStart(c) && (previous === 'M' || previous === 'm') ? previous : command;
  }
  return out;
}
