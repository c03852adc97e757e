/*
 * Checks countingSwitch on pairs of config value and web query, then its single warning.
 */
import { countingSwitch } from './counting-switch';

describe('countingSwitch', () => {
  it.each<[unknown, string | null, boolean]>([
    [undefined, null, false],
    [false, null, false],
    [true, null, true],
    [undefined, '', false],
    [undefined, '?count=1', true],
    [false, '?count=1', true],
    [undefined, '?count=0', false],
    [undefined, '?count=yes', false],
    [undefined, '?x=2&count=1', true],
  ])('config %p, web query %p: %p', (config, query, on) => {
    expect(countingSwitch(config, query, () => {})).toBe(on);
  });

  it('takes a config value that is not a boolean as off, and says so once', () => {
    const lines: string[] = [];
    expect(countingSwitch('yes', null, (line) => lines.push(line))).toBe(false);
    // Logs nothing, because the module's flag is still set from 'yes'. A non-boolean config value
    // in the table above, other than undefined, would use up the one warning and break this test.
    expect(countingSwitch(1, null, (line) => lines.push(line))).toBe(false);
    expect(lines).toEqual([
      'cameraCounting in the app config is "yes", not true or false: counting stays off',
    ]);
  });
});
