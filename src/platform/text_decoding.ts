import { FormatError } from './errors';

// Body text decoding, identical on Hermes, V8 and browsers: a strict UTF-8 decoder of our own
// (an invalid sequence is a format error) and ISO-8859-1, where each byte is its code point.

// The runtime's WHATWG decoder in fatal mode, where there is one, refuses exactly the sequences
// that the decoder below refuses, and keeps a leading byte-order mark as it does; it is faster.
const nativeUtf8 = (() => {
  try {
    return typeof TextDecoder === 'undefined'
      ? null
      : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return null;
  }
})();

export function decodeUtf8Strict(bytes: Uint8Array): string {
  if (nativeUtf8 !== null) {
    try {
      return nativeUtf8.decode(bytes);
    } catch {
      throw new FormatError('Invalid UTF-8 sequence');
    }
  }
  return decodeUtf8InJs(bytes);
}

/** The strict decoder itself, for runtimes without a fatal TextDecoder. */
export function decodeUtf8InJs(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
        min = 0x80;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        min = 0x800;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        min = 0x10000;
      } else {
        throw new FormatError(`Invalid UTF-8 byte at offset ${i}`);
      }
      if (i + need >= n) {
        throw new FormatError(`Truncated UTF-8 sequence at offset ${i}`);
      }
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k];
        if ((b & 0xc0) !== 0x80) throw new FormatError(`Invalid UTF-8 continuation at offset ${i + k}`);
        cp = (cp << 6) | (b & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
        throw new FormatError(`Invalid UTF-8 sequence at offset ${i}`);
      }
      i += need + 1;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 8192) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  }
  return parts.join('');
}

/** The charset parameter of a Content-Type value, lowercased, or null when none is named. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

/** Decodes a body by the charset its Content-Type names; ISO-8859-1 when none or an unknown one is named. */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8Strict(bytes);
  if (charset === 'us-ascii' || charset === 'ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new FormatError(`Invalid US-ASCII byte at offset ${bad}`);
  }
  return decodeLatin1(bytes);
}
