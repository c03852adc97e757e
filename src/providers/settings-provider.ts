import { Global, type Argb } from '../global/global';
import { saturateInt64 } from '../global/int64';
import { openPreferences, type OpenPreferences, type Preferences } from '../platform/preferences';
import { describeError as describe } from '../errors';
import { isOpaque, toArgb } from '../theme/colors';

type Listener = () => void;

/** What a view sees of the settings at one moment; replaced on every notification. */
export interface SettingsSnapshot {
  readonly isDarkMode: boolean;
  readonly appAccentColor: Argb;
  readonly isDarkDominoes: boolean;
  readonly isPips: boolean;
  /** A 64-bit signed integer. */
  readonly doubleZeroValue: bigint;
}

/** The names the settings are stored under. */
export const SETTINGS_KEYS = [
  'isDarkMode',
  'isDarkDominoes',
  'isPips',
  'doubleZeroValue',
  'appAccentColor',
] as const;

/**
 * The settings with nothing stored, as a first visit sees them: what a page rendered ahead of time
 * shows, and what the browser's first render takes over from it before the stored values apply.
 */
export const FIRST_VISIT_SETTINGS: SettingsSnapshot = Object.freeze({
  isDarkMode: false,
  appAccentColor: Global.colors.accentColors[4]!,
  isDarkDominoes: false,
  isPips: true,
  doubleZeroValue: 50n,
});

/**
 * The stored accent from the low 32 bits of its integer. The app only ever stores opaque palette
 * colours, and a see-through accent would hide the total, so anything else is a bad value.
 */
function storedAccent(preferences: Preferences): Argb | undefined {
  const stored = preferences.getInt('appAccentColor');
  if (stored === undefined) return undefined;
  const argb = toArgb(stored);
  if (!isOpaque(argb)) {
    const hex = argb.toString(16).padStart(8, '0').toUpperCase();
    throw new Error(`preference "appAccentColor" is not an opaque colour: 0x${hex}`);
  }
  return argb;
}

/** The player's settings, loaded from the preference store and written back on every change. */
export class SettingsProvider {
  private _preferences: Preferences | undefined;
  isDarkMode = false;
  appAccentColor: Argb = Global.colors.accentColors[0]!;
  isDarkDominoes = false;
  isPips = true;
  doubleZeroValue = 50n;

  private readonly listeners = new Set<Listener>();
  private snapshot: SettingsSnapshot;
  /** Completes when loading has ended, stored values in force or not; never fails. */
  readonly ready: Promise<void>;
  /** Whether `ready` has completed. */
  loaded = false;

  constructor(private readonly open: OpenPreferences = openPreferences) {
    this.snapshot = this.takeSnapshot();
    this.ready = this.setup().finally(() => {
      this.loaded = true;
    });
  }

  async setup(): Promise<void> {
    let preferences: Preferences;
    try {
      preferences = await this.open(SETTINGS_KEYS);
    } catch (error) {
      // The app keeps working on the construction values, in memory only.
      console.warn(`settings store could not be opened: ${describe(error)}`);
      return;
    }
    this._preferences = preferences;
    // All reads are synchronous, so no view sees a mix of stored and construction values.
    this.isDarkMode = this.read(() => preferences.getBool('isDarkMode'), false);
    this.isDarkDominoes = this.read(() => preferences.getBool('isDarkDominoes'), false);
    this.isPips = this.read(() => preferences.getBool('isPips'), true);
    this.doubleZeroValue = this.read(() => preferences.getInt('doubleZeroValue'), 50n);
    const accent = this.read(() => storedAccent(preferences), undefined);
    this.appAccentColor = accent ?? FIRST_VISIT_SETTINGS.appAccentColor;
    this.notifyListeners();
  }

  private read<T, F>(get: () => T | undefined, fallback: F): T | F {
    try {
      return get() ?? fallback;
    } catch (error) {
      console.warn(`settings: using the default, ${describe(error)}`);
      return fallback;
    }
  }

  setIsDarkMode(value: boolean): Promise<void> {
    this.isDarkMode = value;
    return this.write((p) => p.setBool('isDarkMode', value));
  }

  setIsDarkDominoes(value: boolean): Promise<void> {
    this.isDarkDominoes = value;
    return this.write((p) => p.setBool('isDarkDominoes', value));
  }

  setIsPips(value: boolean): Promise<void> {
    this.isPips = value;
    return this.write((p) => p.setBool('isPips', value));
  }

  /** Takes a whole number (a slider's number is cut toward zero), held within the 64-bit range. */
  setDoubleZeroValue(value: bigint | number): Promise<void> {
    const points = saturateInt64(typeof value === 'bigint' ? value : BigInt(Math.trunc(value)));
    this.doubleZeroValue = points;
    return this.write((p) => p.setInt('doubleZeroValue', points));
  }

  setAppAccentColor(value: Argb): Promise<void> {
    this.appAccentColor = value;
    return this.write((p) => p.setInt('appAccentColor', BigInt(toArgb(value))));
  }

  private async write(store: (preferences: Preferences) => Promise<void>): Promise<void> {
    const preferences = this._preferences;
    try {
      // Without an open store there is nothing to write; still wait one turn.
      await (preferences ? store(preferences) : undefined);
    } catch (error) {
      console.warn(`settings could not be saved: ${describe(error)}`);
    }
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The current values; a new object after every notification. */
  getSnapshot = (): SettingsSnapshot => this.snapshot;

  /** What a page rendered ahead of time shows: nothing stored is known there. */
  getServerSnapshot = (): SettingsSnapshot => FIRST_VISIT_SETTINGS;

  subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  private notifyListeners(): void {
    this.snapshot = this.takeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private takeSnapshot(): SettingsSnapshot {
    const { isDarkMode, appAccentColor, isDarkDominoes, isPips, doubleZeroValue } = this;
    return Object.freeze({ isDarkMode, appAccentColor, isDarkDominoes, isPips, doubleZeroValue });
  }
}
