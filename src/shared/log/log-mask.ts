/**
 * What the log hides before a line is kept: credentials, card data and personal data, by key
 * and by value. Users copy the log into support tickets, so nothing here may survive in the clear.
 */

/** The zeros of the decimal digit blocks of the Basic Multilingual Plane (Latin, Arabic-Indic, Persian, Devanagari…). */
const digitZeros = [
  0x30, 0x660, 0x6f0, 0x7c0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xde6,
  0xe50, 0xed0, 0xf20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80, 0x1a90, 0x1b50,
  0x1bb0, 0x1c40, 0x1c50, 0xa620, 0xa8d0, 0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10,
];

const hex = (code: number) => `\\u${code.toString(16).padStart(4, '0')}`;
const digit = `[${digitZeros.map((zero) => `${hex(zero)}-${hex(zero + 9)}`).join('')}]`;
const digitChar = new RegExp(digit);
const digitsOnly = new RegExp(digit, 'g');

/** "0"-"9" of a digit in any script. */
function latinDigitsOf(text: string): string {
  return (text.match(digitsOnly) ?? [])
    .map((d) => {
      const code = d.charCodeAt(0);
      const zero = digitZeros.find((start) => code >= start && code <= start + 9) ?? code;
      return String(code - zero);
    })
    .join('');
}

// What people put between the digits of one number: blanks, dashes, invisible marks, and the
// "+" that stands for a blank in a query.
const gap = String.raw`[\s+\-\u2010-\u2015\u2212\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]`;

// A decimal point or the colon of a time: a number around one is not a number on its own.
const joiner = String.raw`[.:\u066b]`;

/**
 * A number of exactly `count` digits, with an optional leading "+", its digits possibly apart
 * by up to three gap characters; not part of a longer number, a decimal or a time.
 */
function numberOf(count: number, prefix = ''): RegExp {
  return new RegExp(
    `(?<!${digit}|${digit}${joiner}|\\+)${prefix}\\+?${digit}(?:${gap}{0,3}${digit}){${count - 1}}(?!${digit}|${joiner}${digit})`,
    'gi',
  );
}

/** Masks the digits of a matched number, keeping its last `keep` digits. */
function hideDigits(found: string, keep: number, head = ''): string {
  const digits = found.match(digitsOnly) ?? [];
  const plus = found.startsWith('+') ? 1 : 0;
  const kept = keep > 0 ? digits.slice(-keep).join('') : '';
  return `${head}${'*'.repeat(plus + digits.length - kept.length)}${kept}`;
}

const ibanWithPrefix = numberOf(24, `IR${gap}{0,3}`);
const ibanDigits = numberOf(24);
const cardDigits = numberOf(16);
// Mobiles as 0098 9…, 98 9… (or +98 9…) and 09…; a mobile without its 0 is caught as ten digits.
const mobiles: readonly [RegExp, RegExp][] = [
  [numberOf(14), /^00989/],
  [numberOf(12), /^989/],
  [numberOf(11), /^09/],
];
// A national id; ten digits in a row are hidden whatever they are.
const tenDigits = numberOf(10);

/**
 * Card numbers and mobiles keep only their last four digits; IBANs (with or without "IR") and
 * national ids are hidden whole. Digits of any script, with blanks, dashes or invisible marks
 * between them.
 */
function maskNumbers(text: string): string {
  if (!digitChar.test(text)) return text;
  let out = text
    .replace(ibanWithPrefix, (found: string) => hideDigits(found, 0, 'IR'))
    .replace(ibanDigits, (found: string) => hideDigits(found, 0))
    .replace(cardDigits, (found: string) => hideDigits(found, 4));
  for (const [pattern, shape] of mobiles) {
    out = out.replace(pattern, (found: string) =>
      shape.test(latinDigitsOf(found)) ? hideDigits(found, 4) : found,
    );
  }
  return out.replace(tenDigits, (found: string) => hideDigits(found, 0));
}

const percentRun = /(?:%[0-9a-f]{2})+/gi;
// Decoded, these would break a line or a record of the log file apart.
const lineBreaking = /[\u0000-\u001f\u007f\u2028\u2029\u241e]/;

function decodeOne(sequence: string): string {
  try {
    const decoded = decodeURIComponent(sequence);
    return lineBreaking.test(decoded) ? sequence : decoded;
  } catch {
    return sequence;
  }
}

/** The bytes of one UTF-8 character, from its first byte; 1 for a byte that cannot start one. */
function utf8Length(firstByte: number): number {
  if (firstByte >= 0xf0 && firstByte < 0xf8) return 4;
  if (firstByte >= 0xe0) return firstByte < 0xf0 ? 3 : 1;
  if (firstByte >= 0xc0) return 2;
  return 1;
}

/**
 * Percent-encoded text made readable, so that a mobile typed into a search (%DB%B0%DB%B9…) is
 * masked like any other. Bytes that are not UTF-8, and control characters, stay encoded.
 */
function decodePercentText(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(percentRun, (run: string) => {
    const whole = decodeOne(run);
    if (whole !== run) return whole;
    const bytes = run.slice(1).split('%');
    let out = '';
    for (let i = 0; i < bytes.length; ) {
      const length = Math.min(utf8Length(parseInt(bytes[i], 16)), bytes.length - i);
      out += decodeOne(`%${bytes.slice(i, i + length).join('%')}`);
      i += length;
    }
    return out;
  });
}

/** A URL's query with its "+" read as a blank and its percent-encoding decoded. */
export function decodeUrlForLog(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return decodePercentText(url);
  const [beforeHash, ...hash] = url.slice(query).split('#');
  const readable = beforeHash.replace(/\+/g, ' ');
  return decodePercentText(url.slice(0, query) + [readable, ...hash].join('#'));
}

// Keys that name a credential, or personal data: "refresh_token", "AccessToken", "otp_code",
// "national_id", "phone_number", the sign-in "code"…
const sensitiveWords = String.raw`token|access|refresh|authori[sz]ation|password|otp|jwt|secret|code|national_?id|identifier|mobile|phone`;
const sensitiveKey = new RegExp(sensitiveWords, 'i');
// Fields that carry a card number, an IBAN or a card owner's name.
const cardFields = new Set(['card_number', 'shaba_number', 'owner']);
const cardKeyText = String.raw`card_number|shaba_number|owner`;
const sensitiveKeyText = String.raw`[\w-]{0,40}(?:${sensitiveWords})[\w-]{0,40}`;
/** Deeper than any answer worth reading; masking stops there instead of overflowing the stack. */
const maxMaskDepth = 64;
const masked = '***';

function isSensitiveKey(key: string): boolean {
  return sensitiveKey.test(key) || cardFields.has(key.toLowerCase());
}

// key=value, "key": "value", "key": ["value"] and the same inside escaped JSON (\"key\":\"value\").
const keyValueInText = new RegExp(
  String.raw`((?:${sensitiveKeyText}|${cardKeyText})(?:\\*["'])?\s*[:=]\s*(?:\[\s*)?)(?:(\\*["'])[^"'\\]*|(?:(?:Bearer|JWT|Token)\s+)?[^\s"'\\&,;<>{}\[\]]+)`,
  'gi',
);
// <input name="refresh" value="…">
const htmlField = new RegExp(
  String.raw`(name\s*=\s*["']${sensitiveKeyText}["'][^>]*?value\s*=\s*["'])[^"']*`,
  'gi',
);
const bearerInText = /\b(Bearer|JWT)\s+[\w\-.~+/]+=*/g;
const jwtInText = /\beyJ[\w-]{2,}\.[\w-]{2,}\.[\w-]*/g;
// "Token ref-3f9a… is blacklisted", "refresh: 'Zk81…'": a long opaque word after these words.
const wordAfterTokenWord =
  /\b(token|refresh|bearer)(s?[^\S\n]{0,3}[:=]?[^\S\n]{0,3}["'`«“‘]?)([\w\-.~+/]{8,}=*)/gi;

function isOpaque(word: string): boolean {
  return word.length >= 24 || (/\d/.test(word) && /[a-z]/i.test(word));
}

/**
 * Hides credentials, card data and personal data inside a text: percent-encoding decoded
 * first; then by key, JWT, bearer and token shapes, and numbers of every kind listed above.
 */
export function maskText(text: string): string {
  return maskNumbers(
    decodePercentText(text)
      .replace(jwtInText, masked)
      .replace(bearerInText, `$1 ${masked}`)
      .replace(wordAfterTokenWord, (found: string, word: string, between: string, token: string) =>
        isOpaque(token) ? `${word}${between}${masked}` : found,
      )
      .replace(htmlField, `$1${masked}`)
      .replace(keyValueInText, (_, prefix: string, quote: string | undefined) =>
        quote === undefined ? `${prefix}${masked}` : `${prefix}${quote}${masked}`,
      ),
  );
}

/**
 * Copies a decoded body with sensitive values masked: values under sensitive keys, and what
 * `maskText` hides inside every text, at any depth up to a bound past which the value is left out.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number') {
    const text = String(value);
    const hidden = maskNumbers(text);
    return hidden === text ? value : hidden;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= maxMaskDepth) return '…';
  if (Array.isArray(value)) return value.map((inner) => maskSecrets(inner, depth + 1));
  // Built from entries, a "__proto__" key of the answer stays a key of the copy.
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      isSensitiveKey(key) ? masked : maskSecrets(inner, depth + 1),
    ]),
  );
}
