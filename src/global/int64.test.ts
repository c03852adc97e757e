/*
 * Checks the reading of JSON number text into an exact bigint and the clamping of a bigint to the
 * 64-bit range. The two differ past the ends: parseJsonInt64 gives undefined, while saturateInt64
 * gives the nearest end.
 */
import { INT64_MAX, INT64_MIN, parseJsonInt64, saturateInt64 } from './int64';

describe('reading a stored integer', () => {
  // For '500e-1' the two trailing zeros move into the scale, -1 + 2 = 1, so 5 x 10^1 is 50.
  // '0e999999' returns 0n before any power is computed.
  it.each([
    ['0', 0n],
    ['-0', 0n],
    ['50', 50n],
    ['-1074534', -1074534n],
    ['4293892762', 4293892762n],
    ['9007199254740991', 2n ** 53n - 1n],
    ['9007199254740992', 2n ** 53n],
    ['9007199254740993', 2n ** 53n + 1n],
    ['-9007199254740993', -(2n ** 53n) - 1n],
    ['9223372036854775807', INT64_MAX],
    ['-9223372036854775808', INT64_MIN],
    // Whole numbers in the other shapes JSON allows, as JSON.parse read them before.
    ['50.0', 50n],
    ['5e1', 50n],
    ['5E+1', 50n],
    ['500e-1', 50n],
    ['0.5e2', 50n],
    ['0e999999', 0n],
    [' 120\n', 120n],
  ])('reads %p exactly as %s', (text, value) => {
    expect(parseJsonInt64(text)).toBe(value);
  });

  // '9223372036854775808' has 19 digits, so it passes the length check and only the range check
  // refuses it. The huge exponents stop at the length check, before 10n is raised to them.
  it.each([
    ['past the top', '9223372036854775808'],
    ['past the bottom', '-9223372036854775809'],
    ['far past the top', '1e300'],
    ['an exponent too long for a number', '1e99999999999999999999999'],
    ['a fraction', '50.5'],
    ['a tiny fraction', '5e-1'],
    ['a bool', 'true'],
    ['a string', '"50"'],
    ['nothing', ''],
    ['not JSON', '50abc'],
    ['a plus sign', '+50'],
    ['a leading zero', '050'],
    ['a bare point', '50.'],
    ['hex', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a list', '[50]'],
  ])('refuses %s (%p)', (_, text) => {
    expect(parseJsonInt64(text)).toBeUndefined();
  });
});

describe('the 64-bit range', () => {
  it.each([
    [INT64_MAX, INT64_MAX],
    [INT64_MAX + 1n, INT64_MAX],
    [INT64_MAX * 16n, INT64_MAX],
    [INT64_MIN, INT64_MIN],
    [INT64_MIN - 1n, INT64_MIN],
    [0n, 0n],
    [-5n, -5n],
  ])('holds %s at %s', (value, held) => {
    expect(saturateInt64(value)).toBe(held);
  });
});
