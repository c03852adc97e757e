/*
 * Drives observeLifecycle through a fake AppState and checks the exact sequence of states its
 * listener hears. goTo plays the system: it updates the current state, then calls the registered
 * listeners. That state outlives each test, so every test sets it before it starts observing, as
 * the observer reads its starting point from there.
 */
import type { AppStateStatus } from 'react-native';

import { observeLifecycle, type LifecycleState } from './app-lifecycle';
import { whilePromptWaits } from './system-prompt';

// The system's app state as React Native reports it: a current state and change events.
jest.mock('react-native', () => ({ AppState: { currentState: 'active', addEventListener: jest.fn() } }));
const mockAppState = jest.requireMock<{
  AppState: { currentState: AppStateStatus; addEventListener: jest.Mock };
}>('react-native').AppState;
const listeners = new Set<(status: AppStateStatus) => void>();
mockAppState.addEventListener.mockImplementation(
  (_: 'change', listener: (status: AppStateStatus) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
);

function goTo(status: AppStateStatus) {
  mockAppState.currentState = status;
  // Loops over a copy, so a listener that unsubscribes during the call cannot disturb the loop.
  for (const listener of [...listeners]) listener(status);
}

describe('the phone lifecycle', () => {
  // In the last row 'unknown' replaces 'active' as the previous status, so 'background' yields
  // 'paused' with no 'inactive' before it.
  it.each<[string, AppStateStatus[], LifecycleState[]]>([
    ['iOS, switching away and back', ['inactive', 'background', 'active'], ['inactive', 'paused', 'resumed']],
    ['Android, switching away and back', ['background', 'active'], ['inactive', 'paused', 'resumed']],
    ['a system prompt over the app', ['inactive', 'active'], ['inactive', 'resumed']],
    [
      'states it does not know, left out',
      ['unknown', 'background', 'extension', 'active'],
      ['paused', 'resumed'],
    ],
  ])('%s', (_, statuses, expected) => {
    mockAppState.currentState = 'active';
    const seen: LifecycleState[] = [];
    const stop = observeLifecycle((state) => seen.push(state));
    statuses.forEach(goTo);
    stop();
    // A listener still registered here would add 'inactive' and 'paused' to seen and fail the
    // comparison.
    goTo('background');
    expect(seen).toEqual(expected);
  });

  it("tells nothing of Android's trip to the background under the app's own prompt", async () => {
    mockAppState.currentState = 'active';
    const seen: LifecycleState[] = [];
    const stop = observeLifecycle((state) => seen.push(state));
    let answer!: (status: string) => void;
    const asked = whilePromptWaits(() => new Promise<string>((resolve) => (answer = resolve)));
    goTo('background');
    answer('denied');
    // The prompt has to be over before the return, and since 'paused' was never told, 'active' has
    // nothing to undo.
    await asked;
    goTo('active');
    expect(seen).toEqual([]);
    // A switch away after it is told as before.
    goTo('background');
    goTo('active');
    stop();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('counts from the state the app was in when the page began listening', () => {
    mockAppState.currentState = 'inactive';
    const seen: LifecycleState[] = [];
    const stop = observeLifecycle((state) => seen.push(state));
    goTo('background');
    stop();
    expect(seen).toEqual(['paused']);
  });
});
