import { MemoryBackend } from '../testing/memory-backend';
import { PreferenceTypeError, preferencesOver } from './preferences';

const open = (items: Record<string, string>) =>
  preferencesOver(new MemoryBackend(items))(['b', 'i', 'missing']);

describe('typed preferences', () => {
  it('reads back what it wrote, with its type', async () => {
    const backend = new MemoryBackend();
    const prefs = await preferencesOver(backend)(['b', 'i']);
    await prefs.setBool('b', true);
    await prefs.setInt('i', -7);
    expect(backend.items).toEqual(
      new Map([
        ['b', 'true'],
        ['i', '-7'],
      ]),
    );
    const reopened = await preferencesOver(backend)(['b', 'i']);
    expect([reopened.getBool('b'), reopened.getInt('i')]).toEqual([true, -7]);
  });

  it('answers nothing for a missing key', async () => {
    const prefs = await open({});
    expect(prefs.getBool('missing')).toBeUndefined();
    expect(prefs.getInt('missing')).toBeUndefined();
  });

  it.each(['1', '"true"', '', 'tru', '{not json', 'null', '[true]'])('refuses %p as a bool', async (raw) => {
    const prefs = await open({ b: raw });
    expect(() => prefs.getBool('b')).toThrow(PreferenceTypeError);
  });

  it.each(['true', '50.5', '1e300', '9007199254740993', '"50"', '', 'NaN', '{"v":1}'])(
    'refuses %p as an integer',
    async (raw) => {
      const prefs = await open({ i: raw });
      expect(() => prefs.getInt('i')).toThrow(PreferenceTypeError);
    },
  );

  it.each([
    ['0', 0],
    ['-1074534', -1074534],
    ['4293892762', 4293892762],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %p as an integer', async (raw, value) => {
    expect((await open({ i: raw })).getInt('i')).toBe(value);
  });

  it('refuses to write a number that is not a safe integer', async () => {
    const backend = new MemoryBackend();
    const prefs = await preferencesOver(backend)(['i']);
    await expect(prefs.setInt('i', 2.5)).rejects.toThrow(PreferenceTypeError);
    expect(backend.writes).toEqual([]);
  });
});
