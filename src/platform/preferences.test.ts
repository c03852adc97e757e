/*
 * Checks that preferencesOver keeps bools and 64-bit integers as JSON text and gives them back
 * exactly, or throws PreferenceTypeError when the text holds something else. The reading tests
 * plant raw text in a MemoryBackend; the writing tests look at the items and writes the backend
 * recorded.
 */
import { MemoryBackend } from '../../test-kit/memory-backend';
import { PreferenceTypeError, preferencesOver } from './preferences';

/**
 * Getters answer only from the keys named at opening, so every key a test reads through this
 * helper has to be in the list.
 */
const open = (items: Record<string, string>) =>
  preferencesOver(new MemoryBackend(items))(['b', 'i', 'missing']);

describe('typed preferences', () => {
  it('reads back what it wrote, with its type', async () => {
    const backend = new MemoryBackend();
    const prefs = await preferencesOver(backend)(['b', 'i']);
    await prefs.setBool('b', true);
    await prefs.setInt('i', -7n);
    expect(backend.items).toEqual(
      new Map([
        ['b', 'true'],
        ['i', '-7'],
      ]),
    );
    // A second opening reads the backend afresh, so the values come from the stored text and not
    // from the first one's map.
    const reopened = await preferencesOver(backend)(['b', 'i']);
    expect([reopened.getBool('b'), reopened.getInt('i')]).toEqual([true, -7n]);
  });

  it('answers nothing for a missing key', async () => {
    const prefs = await open({});
    expect(prefs.getBool('missing')).toBeUndefined();
    expect(prefs.getInt('missing')).toBeUndefined();
  });

  // Some of these are valid JSON of another type; those that do not parse become undefined inside,
  // which is no boolean either.
  it.each(['1', '"true"', '', 'tru', '{not json', 'null', '[true]'])('refuses %p as a bool', async (raw) => {
    const prefs = await open({ b: raw });
    expect(() => prefs.getBool('b')).toThrow(PreferenceTypeError);
  });

  it.each(['true', '50.5', '1e300', '9223372036854775808', '"50"', '', 'NaN', '{"v":1}'])(
    'refuses %p as an integer',
    async (raw) => {
      const prefs = await open({ i: raw });
      expect(() => prefs.getInt('i')).toThrow(PreferenceTypeError);
    },
  );

  // From 2^53 on, a double cannot hold every integer: 9007199254740993 would come back from
  // JSON.parse as 9007199254740992.
  it.each([
    ['0', 0n],
    ['-1074534', -1074534n],
    ['4293892762', 4293892762n],
    ['9007199254740991', 2n ** 53n - 1n],
    ['9007199254740992', 2n ** 53n],
    ['9007199254740993', 2n ** 53n + 1n],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
  ])('reads %p as an integer, exactly', async (raw, value) => {
    expect((await open({ i: raw })).getInt('i')).toBe(value);
  });

  it.each([2n ** 53n + 1n, 2n ** 63n - 1n, -(2n ** 63n)])(
    'writes %s as its exact decimal text',
    async (value) => {
      const backend = new MemoryBackend();
      const prefs = await preferencesOver(backend)(['i']);
      await prefs.setInt('i', value);
      expect(backend.writes).toEqual([['i', value.toString()]]);
      expect((await preferencesOver(backend)(['i'])).getInt('i')).toBe(value);
    },
  );

  // One step past either end. The empty list of writes shows that the range is checked before the
  // backend is touched.
  it.each([2n ** 63n, -(2n ** 63n) - 1n])('refuses to write %s, outside the 64-bit range', async (value) => {
    const backend = new MemoryBackend();
    const prefs = await preferencesOver(backend)(['i']);
    await expect(prefs.setInt('i', value)).rejects.toThrow(PreferenceTypeError);
    expect(backend.writes).toEqual([]);
  });
});
