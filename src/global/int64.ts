/** The range of a 64-bit signed integer. */
export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

/** The value held at the nearest end of the 64-bit range: a score never flips its sign. */
export function saturateInt64(value: bigint): bigint {
  if (value > INT64_MAX) return INT64_MAX;
  if (value < INT64_MIN) return INT64_MIN;
  return value;
}

export const isInt64 = (value: bigint): boolean => value >= INT64_MIN && value <= INT64_MAX;

// A JSON number, whole: sign, integer part, fraction, exponent, and JSON's own blanks around it.
const JSON_NUMBER = /^[ \t\n\r]*(-?)(0|[1-9]\d*)(?:\.(\d+))?(?:[eE]([+-]?\d+))?[ \t\n\r]*$/;
// INT64_MAX has 19 digits.
const MAX_DIGITS = 19;

/**
 * The exact integer that a JSON number text stands for, or undefined when the text is not a JSON
 * number, not a whole number, or outside the 64-bit range. JSON.parse would round anything past
 * 2^53; this reads the digits themselves, so "9007199254740993" is that number, and "50.0" or
 * "5e1" are 50.
 */
export function parseJsonInt64(text: string): bigint | undefined {
  const match = JSON_NUMBER.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let digits = (whole! + fraction).replace(/^0+/, '');
  if (digits === '') return 0n;
  // The number is digits x 10^scale; trailing zeros move into the scale.
  const trailing = digits.length - digits.replace(/0+$/, '').length;
  digits = digits.slice(0, digits.length - trailing);
  const exponentValue = Number(exponent);
  const scale = exponentValue - fraction.length + trailing;
  if (scale < 0) return undefined;
  if (digits.length + scale > MAX_DIGITS) return undefined;
  const magnitude = BigInt(digits) * 10n ** BigInt(scale);
  const value = sign === '-' ? -magnitude : magnitude;
  return isInt64(value) ? value : undefined;
}
