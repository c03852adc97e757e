/*
 * Checks when markup rendered ahead of time is kept for hydration and when it is thrown away. Each
 * case builds a document of its own, passes it with a path to takeOverFirstPaint, then reads back
 * the result, the root element and the mark on the html element. Importing the module also runs
 * its start-up block on the global document, which these cases leave alone.
 */
import { FIRST_PAINT_ATTRIBUTE, takeOverFirstPaint } from './first-paint.web';

const TALLY = '<div data-testid="home-screen"><div data-testid="total">0</div></div>';
const OPTIONS = '<div data-testid="settings-screen"></div>';

function page(mark: string | null, markup: string) {
  const doc = document.implementation.createHTMLDocument('');
  // A null mark leaves the attribute off, so getAttribute gives null and the comparison with
  // 'ready' fails.
  if (mark !== null) doc.documentElement.setAttribute(FIRST_PAINT_ATTRIBUTE, mark);
  doc.body.innerHTML = `<div id="root">${markup}</div>`;
  return doc;
}

describe('taking over the page rendered ahead of time', () => {
  it('hydrates the tally screen the early script let show, leaving the page as it is', () => {
    const doc = page('ready', TALLY);
    expect(takeOverFirstPaint(doc, '/')).toBe(true);
    expect(doc.getElementById('root')!.innerHTML).toBe(TALLY);
    expect(doc.documentElement.getAttribute(FIRST_PAINT_ATTRIBUTE)).toBe('ready');
  });

  // Each row breaks just one of the three conditions for hydrating: the mark, the path or the home
  // screen in the root.
  it.each([
    ['the early script hid it', 'later', TALLY, '/'],
    ['the early script did not run', null, TALLY, '/'],
    ['the page holds another screen', 'ready', OPTIONS, '/'],
    ['the page is empty', 'ready', '', '/'],
    ['the address is another page', 'ready', TALLY, '/settings'],
  ] as const)('renders afresh on an emptied, shown page when %s', (_, mark, markup, pathname) => {
    const doc = page(mark, markup);
    expect(takeOverFirstPaint(doc, pathname)).toBe(false);
    expect(doc.getElementById('root')!.childNodes).toHaveLength(0);
    expect(doc.documentElement.hasAttribute(FIRST_PAINT_ATTRIBUTE)).toBe(false);
  });
});
