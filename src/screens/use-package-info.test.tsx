/*
 * Drives a one-line row that shows the hook's result, with the platform query mocked so that a
 * test decides when and how it ends. Each query returns a deferred promise: the placeholder is
 * checked while it is pending, then the promise is settled and the row is read again. A spy on
 * `console.warn` keeps the output quiet and tells a logged failure from a plain answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../test-kit/deferred';
import { usePackageInfo, versionText } from './use-package-info';

// Jest lifts this call above the imports, so the hook loads the mocked query.
jest.mock('../platform/package-info', () => ({ packageInfo: { get: jest.fn() } }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { packageInfo } = require('../platform/package-info') as { packageInfo: { get: jest.Mock } };

type Info = { version: string; buildNumber: string };

function VersionRow() {
  return <Text testID="version">{versionText(usePackageInfo())}</Text>;
}

const shown = () => screen.getByTestId('version');

let warn: jest.SpyInstance;
beforeEach(() => {
  // Call counts start at zero for each test, but return values set earlier stay, so each test sets
  // its own.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('usePackageInfo', () => {
  it('shows the placeholder twice until the platform answers, then the answer', async () => {
    const answer = deferred<Info>();
    packageInfo.get.mockReturnValue(answer.promise);
    render(<VersionRow />);
    expect(shown()).toHaveTextContent('Unknown (Unknown)', { exact: true });
    // The async `act` lets the awaited answer reach the state and the row render before the next
    // check.
    await act(async () => answer.resolve({ version: '2.4.1', buildNumber: '37' }));
    expect(shown()).toHaveTextContent('2.4.1 (37)', { exact: true });
    expect(packageInfo.get).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the placeholder and logs one line when the query fails', async () => {
    const answer = deferred<Info>();
    packageInfo.get.mockReturnValue(answer.promise);
    render(<VersionRow />);
    await act(async () => answer.reject(new Error('no channel')));
    expect(shown()).toHaveTextContent('Unknown (Unknown)', { exact: true });
    expect(warn.mock.calls).toEqual([['version could not be read: no channel']]);
  });

  it('drops an answer that comes after the screen has closed; the next opening asks afresh', async () => {
    const first = deferred<Info>();
    const second = deferred<Info>();
    packageInfo.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { unmount } = render(<VersionRow />);
    unmount();
    render(<VersionRow />);
    // The first row's cleanup has turned its own `open` flag off, so 1.0.0 is dropped while the
    // second row still waits.
    await act(async () => first.resolve({ version: '1.0.0', buildNumber: '1' }));
    expect(shown()).toHaveTextContent('Unknown (Unknown)', { exact: true });
    await act(async () => second.resolve({ version: '1.1.0', buildNumber: '2' }));
    expect(shown()).toHaveTextContent('1.1.0 (2)', { exact: true });
    expect(packageInfo.get).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
  });
});
