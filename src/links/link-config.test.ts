/*
 * Checks that parseAppLinks returns the six link settings from the config's extra section, or
 * throws an error naming the entry at fault. It runs on a made-up set and on the app's real
 * config, so a bad entry there fails here as well.
 */
import appConfig from '../../app.json';
import { parseAppLinks } from './link-config';

/**
 * A complete set that passes every check; the other cases spread it and change one entry, so a
 * failure points at that entry.
 */
const good = {
  socialUrl: 'https://social.example/maker',
  socialHandle: 'maker',
  feedbackEmail: 'hi@example.app',
  privacyUrl: 'https://example.app/privacy',
  termsUrl: 'https://example.app/terms',
  repoUrl: 'https://code.example/maker/app',
};

describe('parseAppLinks', () => {
  it('reads all six settings', () => {
    expect(parseAppLinks({ links: good })).toEqual(good);
  });

  it('drops a leading at sign from the handle, since the row adds its own', () => {
    expect(parseAppLinks({ links: { ...good, socialHandle: '@maker' } }).socialHandle).toBe('maker');
  });

  it('accepts the app config the app ships with', () => {
    const links = parseAppLinks(appConfig.expo.extra);
    for (const url of [links.socialUrl, links.privacyUrl, links.termsUrl, links.repoUrl]) {
      expect(new URL(url).protocol).toBe('https:');
    }
  });

  // An address without a scheme makes the URL constructor throw, which is caught and reported with
  // the same message as plain http. The handle of one space counts as missing because text is
  // trimmed before the empty check.
  it.each([
    ['no extra', undefined, /"links" is missing/],
    ['no links', {}, /"links" is missing/],
    ['a missing page', { links: { ...good, termsUrl: undefined } }, /"termsUrl" is missing/],
    [
      'a plain http page',
      { links: { ...good, privacyUrl: 'http://example.app/p' } },
      /"privacyUrl" is not an https/,
    ],
    [
      'a page that is no address',
      { links: { ...good, repoUrl: 'example.app' } },
      /"repoUrl" is not an https/,
    ],
    [
      'a mail address without @',
      { links: { ...good, feedbackEmail: 'example.app' } },
      /"feedbackEmail" is not/,
    ],
    ['a blank handle', { links: { ...good, socialHandle: ' ' } }, /"socialHandle" is missing/],
  ])('rejects %s', (_, extra, message) => {
    expect(() => parseAppLinks(extra)).toThrow(message);
  });
});
