import { describeError } from './errors';

// As a browser's media errors are: an Error with the failure's name and a message that may be empty.
const mediaError = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('describeError', () => {
  test.each([
    [
      'a media error with a message',
      mediaError('NotReadableError', 'Could not start video source'),
      'Could not start video source',
    ],
    // Chromium's, when no camera meets what was asked for
    ['a media error with no message', mediaError('OverconstrainedError', ''), 'OverconstrainedError'],
    ['a thrown string', 'busy', 'busy'],
  ])('%s', (_case, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
