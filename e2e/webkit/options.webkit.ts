import appConfig from '../../app.json';
import { boxOf, byTestId, PHONE_HEIGHT, styleOf, tap, tapAt, textOf, useWebKit, waitInPage } from './harness';

// A machine busy with every other test layer can stall a WebDriver step past the test's time:
// a failed test here is run again, up to twice.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

const SETTINGS = { path: '/settings', waitFor: byTestId('settings-screen') };
const DARK_PAGE = 'rgb(66, 66, 66)';
const LIGHT_PAGE = 'rgb(243, 244, 248)';
const GREY_900 = 'rgb(33, 33, 33)';
// Teal 200, at index 2 of the palette.
const TEAL = { index: 2, argb: 0xff80cbc4, css: 'rgb(128, 203, 196)' };

const waitForStored = (key: string, value: string) =>
  waitInPage(webkit, (k: string, v: string) => localStorage.getItem(k) === v, key, value);

const waitForStyle = (testId: string, property: string, value: string) =>
  waitInPage(
    webkit,
    (selector: string, prop: string, v: string) => {
      const el = document.querySelector(selector);
      return el !== null && getComputedStyle(el).getPropertyValue(prop) === v;
    },
    byTestId(testId),
    property,
    value,
  );

const waitForText = (testId: string, value: string) =>
  waitInPage(
    webkit,
    (selector: string, v: string) => document.querySelector(selector)?.textContent === v,
    byTestId(testId),
    value,
  );

/** Taps the centre of an element, found by test ID. */
async function tapCentre(testId: string) {
  const box = await boxOf(webkit, testId);
  await tapAt(webkit, box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the slider's stop k of 20; the thumb's centre runs between 10 units in from each end. */
async function tapSliderStop(k: number) {
  const box = await boxOf(webkit, 'double-zero-slider');
  await tapAt(webkit, box.x + 10 + (k * (box.width - 20)) / 20, box.y + box.height / 2);
}

const isChecked = (testId: string) =>
  webkit.execute(
    (selector: string) =>
      document.querySelector<HTMLInputElement>(`${selector} input[role="switch"]`)?.checked,
    byTestId(testId),
  );

describe('the options screen in WebKit', () => {
  const app = useWebKit();

  it('changes every setting, shown on the tally screen at once and kept after a reload', async () => {
    await app.open(SETTINGS);
    await tap(webkit, 'switch-dark-mode');
    await waitForStored('isDarkMode', 'true');
    await tap(webkit, 'switch-dark-dominoes');
    await waitForStored('isDarkDominoes', 'true');
    await webkit.$('div=Number').click();
    await waitForStored('isPips', 'false');
    await tapCentre(`accent-swatch-${TEAL.index}-circle`);
    await waitForStored('appAccentColor', String(TEAL.argb));
    await tapSliderStop(12);
    await waitForStored('doubleZeroValue', '120');
    await waitForText('double-zero-value', '120');

    // "Done" with nothing beneath lands on the tally screen.
    await tap(webkit, 'settings-done');
    await webkit.$(byTestId('home-screen')).waitForExist();
    await webkit.$(byTestId('settings-screen')).waitForExist({ reverse: true, timeout: 5000 });
    for (let round = 0; round < 2; round++) {
      await waitForStyle('total-area', 'background-color', TEAL.css);
      expect(await styleOf(webkit, 'home-screen', 'background-color')).toBe(DARK_PAGE);
      // Numbers on dark faces, and the blank key at the new points in the accent.
      expect(await styleOf(webkit, 'key-seven', 'background-color')).toBe(GREY_900);
      expect(await webkit.$$(byTestId('key-seven-pips')).length).toBe(0);
      expect(await textOf(webkit, 'key-seven-number')).toBe('7');
      expect(await textOf(webkit, 'key-blank-number')).toBe('120');
      expect(await styleOf(webkit, 'key-blank-number', 'color')).toBe(TEAL.css);
      // The hand outlives the reload, so each round starts from an empty one.
      await tap(webkit, 'clear-button', 'key-blank', 'key-seven');
      await waitForText('total', '127');
      await webkit.refresh();
      await webkit.$(byTestId('home-screen')).waitForExist();
    }

    await webkit.url(new URL('/settings', await webkit.getUrl()).href);
    await webkit.$(SETTINGS.waitFor).waitForExist();
    await waitForText('double-zero-value', '120');
    expect(await isChecked('switch-dark-mode')).toBe(true);
    expect(await isChecked('switch-dark-dominoes')).toBe(true);
    expect(await webkit.$(byTestId('display-selector-0')).getAttribute('aria-checked')).toBe('true');
    expect(await webkit.$$(byTestId(`accent-swatch-${TEAL.index}-check`)).length).toBe(1);
  });

  it('stores 50 on a double tap on the number, and the slider ends at 1 and 200', async () => {
    await app.open({ ...SETTINGS, storage: { doubleZeroValue: '120' } });
    await waitForText('double-zero-value', '120');
    await webkit.$(byTestId('double-zero-value')).doubleClick();
    await waitForStored('doubleZeroValue', '50');
    await waitForText('double-zero-value', '50');
    for (const [k, value] of [
      [0, '1'],
      [20, '200'],
      [5, '50'],
    ] as const) {
      await tapSliderStop(k);
      await waitForStored('doubleZeroValue', value);
    }
  });

  it('turns this screen dark with dark mode, and light again', async () => {
    await app.open(SETTINGS);
    expect(await styleOf(webkit, 'settings-screen', 'background-color')).toBe(LIGHT_PAGE);
    await tap(webkit, 'switch-dark-mode');
    await waitForStyle('settings-screen', 'background-color', DARK_PAGE);
    await tap(webkit, 'switch-dark-mode');
    await waitForStyle('settings-screen', 'background-color', LIGHT_PAGE);
  });

  it('scrolls to its last row, the version, into full view', async () => {
    await app.open(SETTINGS);
    const { version, extra } = appConfig.expo;
    await webkit.$(byTestId('row-version')).$(`div=${version} (${extra.buildNumber})`).waitForExist();
    const rowBottom = async () => {
      const row = await boxOf(webkit, 'row-version');
      return row.y + row.height;
    };
    expect(await rowBottom()).toBeGreaterThan(PHONE_HEIGHT);
    // The mouse wheel over the middle of the list, as a player scrolls it; a programmatic
    // scrollIntoView would also move boxes that a player cannot scroll.
    await webkit.action('wheel').scroll({ x: 195, y: 400, deltaX: 0, deltaY: 2000 }).perform();
    // Smooth scrolling takes a moment to come to rest.
    await webkit.waitUntil(async () => (await rowBottom()) <= PHONE_HEIGHT + 0.5, {
      timeout: 3000,
      interval: 100,
    });
    const last = await boxOf(webkit, 'row-version');
    expect(last.y).toBeGreaterThanOrEqual(0);
    expect(last.y + last.height).toBeLessThanOrEqual(PHONE_HEIGHT + 0.5);
    // What the player sees at that point is the row itself, not something drawn over it.
    expect(
      await webkit.execute(
        (selector: string, x: number, y: number) => !!document.elementFromPoint(x, y)?.closest(selector),
        byTestId('row-version'),
        last.x + last.width / 2,
        last.y + last.height / 2,
      ),
    ).toBe(true);
  });

  it("closes the about box alone on the browser's Back, and the options on the next", async () => {
    await app.open();
    await tap(webkit, 'key-seven', 'settings-button');
    // In place once its slide up from the bottom is over: a click on the way would miss the row.
    await waitInPage(
      webkit,
      (selector: string) => document.querySelector(selector)?.getBoundingClientRect().top === 0,
      byTestId('settings-screen'),
    );
    await tap(webkit, 'row-license');
    await webkit.$(byTestId('about-dialog')).waitForExist();
    await webkit.back();
    await webkit.$(byTestId('about-dialog')).waitForExist({ reverse: true });
    expect(await webkit.execute(() => location.pathname)).toBe('/settings');
    expect(await webkit.$(byTestId('settings-screen')).isDisplayed()).toBe(true);
    await webkit.back();
    await webkit.$(byTestId('settings-screen')).waitForExist({ reverse: true });
    expect(await textOf(webkit, 'total')).toBe('7');
  });

  it('opens the about box and the licence list with real entries', async () => {
    await app.open(SETTINGS);
    await tap(webkit, 'row-license');
    const about = webkit.$(byTestId('about-dialog'));
    await about.waitForExist();
    await about.$('div=View licenses').click();
    await webkit.$(byTestId('licenses-screen')).waitForExist();
    const search = webkit.$(byTestId('licenses-search'));
    await search.waitForClickable();
    // Not squashed by the long list below it, as a text field in a column can be on the web.
    expect(Math.abs((await boxOf(webkit, 'licenses-search')).height - 40)).toBeLessThanOrEqual(0.5);
    // Typed by the keyboard into the focused field, once the page has come to rest under the pointer.
    await webkit.waitUntil(async () => {
      await search.click();
      return webkit.execute(
        (selector: string) => document.activeElement === document.querySelector(selector),
        byTestId('licenses-search'),
      );
    });
    await webkit.keys([...'react-native-web']);
    const entry = webkit.$('button[data-testid^="license-react-native-web@"]');
    await entry.$('div*=react-native-web 0.').waitForExist();
    await entry.click();
    await waitInPage(webkit, () =>
      [...document.querySelectorAll('[data-testid^="license-text-react-native-web@"]')].some((el) =>
        /MIT License/.test(el.textContent ?? ''),
      ),
    );
    await webkit.$('div=Close').click();
    await webkit.$(byTestId('licenses-screen')).waitForExist({ reverse: true });
  });
});
