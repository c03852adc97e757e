/*
 * Checks that a feedback draft's mailto address keeps its recipient and its one subject field
 * whatever characters the version or address holds. Some cases compare the exact text; others
 * parse it with URL, to see it as a reader of the address would.
 */
import { feedbackMailto } from './feedback-mail';

describe('feedbackMailto', () => {
  // These rows fix the exact encoding, such as %0D%0A for a line break, which therefore cannot
  // start a header of its own.
  it.each([
    ['1.2.3', 'mailto:hi@bonetally.app?subject=App%20Feedback%20(1.2.3)'],
    ['Unknown', 'mailto:hi@bonetally.app?subject=App%20Feedback%20(Unknown)'],
    ['', 'mailto:hi@bonetally.app?subject=App%20Feedback%20()'],
    ['2.0 beta', 'mailto:hi@bonetally.app?subject=App%20Feedback%20(2.0%20beta)'],
    ['1.0&cc=x@y', 'mailto:hi@bonetally.app?subject=App%20Feedback%20(1.0%26cc%3Dx%40y)'],
    ['1.0#x', 'mailto:hi@bonetally.app?subject=App%20Feedback%20(1.0%23x)'],
    ['1.0\r\nBcc: x@y', 'mailto:hi@bonetally.app?subject=App%20Feedback%20(1.0%0D%0ABcc%3A%20x%40y)'],
    ['ü', 'mailto:hi@bonetally.app?subject=App%20Feedback%20(%C3%BC)'],
  ])('version %j gives %s', (version, expected) => {
    expect(feedbackMailto('hi@bonetally.app', version)).toBe(expected);
  });

  it.each(['1.0&cc=x@y', '1.0#x', '1.0?subject=other', '1.0%20', '(1)'])(
    'keeps version %j whole inside the one subject field',
    (version) => {
      const url = new URL(feedbackMailto('hi@bonetally.app', version));
      expect(url.protocol).toBe('mailto:');
      expect(url.pathname).toBe('hi@bonetally.app');
      expect(url.hash).toBe('');
      expect([...url.searchParams.keys()]).toEqual(['subject']);
      // Decoding once must give the version back unchanged: '1.0%20' is written as 1.0%2520, so
      // its literal percent sign survives.
      expect(decodeURIComponent(url.search.slice('?subject='.length))).toBe(`App Feedback (${version})`);
    },
  );

  it('encodes an address that would otherwise add a query or a fragment', () => {
    const url = new URL(feedbackMailto('a@b.c?cc=evil@x#y', '1.0'));
    // Only at signs are restored after encoding, so both of them show plainly while ?, = and #
    // stay encoded within the path.
    expect(url.pathname).toBe('a@b.c%3Fcc%3Devil@x%23y');
    expect([...url.searchParams.keys()]).toEqual(['subject']);
  });
});
