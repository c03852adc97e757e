/*
 * Checks that the phone's tap pulse asks for one medium impact, and that a failing haptics call
 * ends as a single warning instead of a rejection.
 */
import { impactAsync } from 'expo-haptics';

import { haptics as phone } from './haptics';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(), ImpactFeedbackStyle: { Medium: 'medium' } }));
const impact = jest.mocked(impactAsync);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Reset rather than cleared, so the rejection set by one test does not carry over.
  impact.mockReset();
});
afterEach(() => {
  warn.mockRestore();
});

describe('the phone pulse', () => {
  it('asks for a medium impact', async () => {
    impact.mockResolvedValue();
    await phone.impactMedium();
    expect(impact.mock.calls).toEqual([['medium']]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('turns a failure into one log line', async () => {
    impact.mockRejectedValue(new Error('no haptic engine'));
    // Resolving matters as much as the log line: callers need no catch.
    await expect(phone.impactMedium()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['haptic impact failed: no haptic engine']]);
  });
});
