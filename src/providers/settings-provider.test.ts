import { Global } from '../global/global';
import { preferencesOver } from '../platform/preferences';
import { MemoryBackend } from '../../test-kit/memory-backend';
import { SettingsProvider } from './settings-provider';

const [RED_200, , , GREEN_200, BLUE_200] = Global.colors.accentColors as [
  number,
  number,
  number,
  number,
  number,
];

function start(backend = new MemoryBackend()) {
  const provider = new SettingsProvider(preferencesOver(backend));
  const notified = jest.fn();
  provider.addListener(notified);
  return { provider, backend, notified };
}

const values = (p: SettingsProvider) => ({
  isDarkMode: p.isDarkMode,
  isDarkDominoes: p.isDarkDominoes,
  isPips: p.isPips,
  doubleZeroValue: p.doubleZeroValue,
  appAccentColor: p.appAccentColor,
});

const DEFAULTS = {
  isDarkMode: false,
  isDarkDominoes: false,
  isPips: true,
  doubleZeroValue: 50n,
  appAccentColor: BLUE_200,
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('loading', () => {
  it('holds the construction values until loaded, then the fallbacks, with one notification', async () => {
    const backend = new MemoryBackend();
    backend.hold();
    const { provider, notified } = start(backend);
    expect(values(provider)).toEqual({ ...DEFAULTS, appAccentColor: RED_200 });
    expect(provider.loaded).toBe(false);
    backend.release();
    await provider.ready;
    expect(provider.loaded).toBe(true);
    expect(values(provider)).toEqual(DEFAULTS);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(backend.writes).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('restores stored values, the accent from its low 32 bits', async () => {
    for (const stored of ['4293892762', '-1074534']) {
      const { provider } = start(
        new MemoryBackend({
          isDarkMode: 'true',
          isDarkDominoes: 'true',
          isPips: 'false',
          doubleZeroValue: '200',
          appAccentColor: stored,
        }),
      );
      await provider.ready;
      expect(values(provider)).toEqual({
        isDarkMode: true,
        isDarkDominoes: true,
        isPips: false,
        doubleZeroValue: 200n,
        appAccentColor: RED_200,
      });
      expect(Global.colors.accentColors.indexOf(provider.appAccentColor)).toBe(0);
    }
  });

  const bad = ['', '{not json', '"text"', '50.5', '1e300', '-9223372036854775809', 'null', '[1]'];
  const keys = Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[];
  const good = {
    isDarkMode: 'true',
    isDarkDominoes: 'true',
    isPips: 'false',
    doubleZeroValue: '7',
    appAccentColor: String(GREEN_200),
  };
  const loaded = {
    isDarkMode: true,
    isDarkDominoes: true,
    isPips: false,
    doubleZeroValue: 7n,
    appAccentColor: GREEN_200,
  };

  it.each(
    keys.flatMap((key) =>
      [...bad, key === 'doubleZeroValue' || key === 'appAccentColor' ? 'true' : '1'].map((raw) => [key, raw]),
    ),
  )('falls back for %s = %p, logs once and still loads the rest', async (key, raw) => {
    const backend = new MemoryBackend({ ...good, [key]: raw });
    const { provider, notified } = start(backend);
    await provider.ready;
    expect(values(provider)).toEqual({ ...loaded, [key]: DEFAULTS[key as keyof typeof DEFAULTS] });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(`"${key}"`);
    // The bad value stays as it was until the player sets that setting.
    expect(backend.items.get(key)).toBe(raw);
  });

  it.each([
    ['2^53', '9007199254740992', 2n ** 53n],
    ['2^53 + 1', '9007199254740993', 2n ** 53n + 1n],
    ['the largest 64-bit integer', '9223372036854775807', 2n ** 63n - 1n],
    ['the smallest 64-bit integer', '-9223372036854775808', -(2n ** 63n)],
    ['a negative value', '-5', -5n],
  ])('restores %s as the blank points exactly', async (_, raw, points) => {
    const { provider } = start(new MemoryBackend({ doubleZeroValue: raw }));
    await provider.ready;
    expect(provider.doubleZeroValue).toBe(points);
    expect(provider.getSnapshot().doubleZeroValue).toBe(points);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['0', '0x00000000'],
    ['16711680', '0x00FF0000'],
    [String(0x80ef9a9a), '0x80EF9A9A'],
    [String(0x1_00ef9a9a), '0x00EF9A9A'],
  ])('falls back to the default accent for the see-through %s, with one log line', async (raw, hex) => {
    const backend = new MemoryBackend({ appAccentColor: raw });
    const { provider, notified } = start(backend);
    await provider.ready;
    expect(provider.appAccentColor).toBe(BLUE_200);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls).toEqual([
      [`settings: using the default, preference "appAccentColor" is not an opaque colour: ${hex}`],
    ]);
    expect(backend.items.get('appAccentColor')).toBe(raw);
  });

  it('keeps working in memory when the store cannot be opened', async () => {
    const backend = new MemoryBackend({ isDarkMode: 'true' });
    backend.failReads = new Error('disk on fire');
    const { provider, notified } = start(backend);
    await expect(provider.ready).resolves.toBeUndefined();
    expect(provider.loaded).toBe(true);
    expect(values(provider)).toEqual({ ...DEFAULTS, appAccentColor: RED_200 });
    expect(notified).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('settings store could not be opened: disk on fire');
    await provider.setIsPips(false);
    expect(provider.isPips).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(backend.writes).toEqual([]);
  });
});

describe('setters', () => {
  it.each([
    ['setIsDarkMode', true, 'isDarkMode', 'true'],
    ['setIsDarkDominoes', true, 'isDarkDominoes', 'true'],
    ['setIsPips', false, 'isPips', 'false'],
    ['setDoubleZeroValue', 200n, 'doubleZeroValue', '200'],
    ['setAppAccentColor', GREEN_200, 'appAccentColor', '4289058471'],
  ] as const)('%s assigns at once, writes, then notifies', async (setter, value, key, raw) => {
    const { provider, backend, notified } = start();
    await provider.ready;
    notified.mockClear();
    backend.hold();
    const done = (provider[setter] as (v: unknown) => Promise<void>)(value);
    expect(provider[key]).toBe(value);
    await Promise.resolve();
    expect(notified).not.toHaveBeenCalled();
    backend.release();
    await done;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(backend.items.get(key)).toBe(raw);
  });

  it.each([
    ['a slider number, cut toward zero', 100.5, 100n, '100'],
    ['2^53 + 1, exactly', 2n ** 53n + 1n, 2n ** 53n + 1n, '9007199254740993'],
    ['past the top, held there', 2n ** 64n, 2n ** 63n - 1n, '9223372036854775807'],
    ['past the bottom, held there', -(2n ** 64n), -(2n ** 63n), '-9223372036854775808'],
  ] as const)('setDoubleZeroValue takes %s', async (_, value, points, raw) => {
    const { provider, backend } = start();
    await provider.ready;
    await provider.setDoubleZeroValue(value);
    expect(provider.doubleZeroValue).toBe(points);
    expect(backend.writes).toEqual([['doubleZeroValue', raw]]);
    const reopened = start(backend).provider;
    await reopened.ready;
    expect(reopened.doubleZeroValue).toBe(points);
  });

  it('writes and notifies again for the same value', async () => {
    const { provider, backend, notified } = start();
    await provider.ready;
    await provider.setAppAccentColor(BLUE_200);
    await provider.setAppAccentColor(BLUE_200);
    expect(backend.writes).toEqual([
      ['appAccentColor', String(BLUE_200)],
      ['appAccentColor', String(BLUE_200)],
    ]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('before the store opens, writes nothing, notifies, and gives way to the stored value', async () => {
    const backend = new MemoryBackend({ doubleZeroValue: '120' });
    backend.hold();
    const { provider, notified } = start(backend);
    let settled = false;
    const done = provider.setDoubleZeroValue(80n).then(() => (settled = true));
    expect(provider.doubleZeroValue).toBe(80n);
    expect(settled).toBe(false);
    await done;
    expect(notified).toHaveBeenCalledTimes(1);
    backend.release();
    await provider.ready;
    expect(provider.doubleZeroValue).toBe(120n);
    expect(backend.writes).toEqual([]);
  });

  it('keeps the value, logs, and still notifies when a write fails', async () => {
    const { provider, backend, notified } = start();
    await provider.ready;
    notified.mockClear();
    backend.failWrites = new Error('quota exceeded');
    await expect(provider.setIsDarkMode(true)).resolves.toBeUndefined();
    expect(provider.isDarkMode).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('settings could not be saved: quota exceeded');
  });

  it('survives a restart', async () => {
    const backend = new MemoryBackend();
    const first = start(backend).provider;
    await first.ready;
    await first.setDoubleZeroValue(200);
    const second = start(backend).provider;
    await second.ready;
    expect(second.doubleZeroValue).toBe(200n);
  });

  it('gives views a new snapshot on every notification', async () => {
    const { provider } = start();
    await provider.ready;
    const before = provider.getSnapshot();
    await provider.setIsPips(true);
    expect(provider.getSnapshot()).not.toBe(before);
    expect(provider.getSnapshot()).toEqual(before);
  });
});

describe('the page rendered ahead of time', () => {
  it('shows what a first visit loads with nothing stored', async () => {
    const { provider } = start();
    expect(provider.getServerSnapshot()).toEqual(DEFAULTS);
    await provider.ready;
    expect(provider.getSnapshot()).toEqual(provider.getServerSnapshot());
  });

  it('keeps its values whatever the store loads', async () => {
    const { provider } = start(new MemoryBackend({ isDarkMode: 'true', appAccentColor: String(GREEN_200) }));
    await provider.ready;
    expect(provider.isDarkMode).toBe(true);
    expect(provider.getServerSnapshot()).toEqual(DEFAULTS);
  });

  it('opens no browser storage outside a browser: nothing stored, nothing kept, nothing logged', async () => {
    // The web build's store, as the page is rendered ahead of time in Node.
    const { keyValueBackend } = jest.requireActual<typeof import('../platform/key-value-backend.web')>(
      '../platform/key-value-backend.web',
    );
    const provider = new SettingsProvider(preferencesOver(keyValueBackend));
    await provider.ready;
    expect(values(provider)).toEqual(DEFAULTS);
    await provider.setIsDarkMode(true);
    expect(await keyValueBackend.multiGet(['isDarkMode'])).toEqual([['isDarkMode', null]]);
    expect(warn).not.toHaveBeenCalled();
  });
});
