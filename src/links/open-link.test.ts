/*
 * Runs openLink against a fake launcher to check its order of calls: ask first, open only on a
 * yes. It also checks that a failure in either step becomes one warning and never a rejection,
 * since the returned promise still resolves.
 */
import type { Launcher } from '../platform/launcher-types';
import { openLink } from './open-link';

const URL_ = 'https://example.app/terms';

/**
 * satisfies checks the shape but keeps the jest.fn types, so the cases can inspect the calls
 * without casts.
 */
function fakeLauncher(canOpen: () => Promise<boolean>, open: () => Promise<void> = async () => {}) {
  return { canOpen: jest.fn(canOpen), open: jest.fn(open) } satisfies Launcher;
}

describe('openLink', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Replacing console.warn both keeps the test output quiet and records the lines to compare.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('opens an address the launcher can open', async () => {
    const launcher = fakeLauncher(async () => true);
    await openLink(launcher, URL_);
    expect(launcher.canOpen).toHaveBeenCalledWith(URL_);
    expect(launcher.open).toHaveBeenCalledWith(URL_);
    expect(warn).not.toHaveBeenCalled();
  });

  it('stops silently when the launcher cannot open the address', async () => {
    const launcher = fakeLauncher(async () => false);
    await openLink(launcher, URL_);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The last column is the expected number of open calls: a failed query returns before open,
  // giving 0, while a failed open was still called once.
  it.each([
    [
      'the can-open query',
      fakeLauncher(() => Promise.reject(new Error('no channel'))),
      'link could not be checked: no channel',
      0,
    ],
    [
      'the open',
      fakeLauncher(
        async () => true,
        () => Promise.reject(new Error('no mail app')),
      ),
      'link could not be opened: no mail app',
      1,
    ],
  ])('logs one line when %s fails, and does not reject', async (_, launcher, line, opens) => {
    await expect(openLink(launcher, URL_)).resolves.toBeUndefined();
    // Comparing the whole call list proves there was one warning with a single argument, not
    // merely that such a line appeared.
    expect(warn.mock.calls).toEqual([[line]]);
    expect(launcher.open).toHaveBeenCalledTimes(opens);
  });
});
