import { render, screen } from '@testing-library/react';

import { appListens } from '../../early-pointers';
import { keepStrayMouseUpsFromResponder } from '../../mouse-buttons';
import { TapSurface } from './tap-surface';

// A browser busy taking the page over sends a lifted finger's mouse events and click only once it
// is free, stamped with the time of the lift.
function event(type: string, at: number, init: MouseEventInit = {}) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
  Object.defineProperty(e, 'timeStamp', { value: at });
  if (type.startsWith('pointer')) Object.assign(e, { pointerId: 2, pointerType: 'touch' });
  return e;
}

describe('a tap surface as the app takes the page over', () => {
  let liftedBefore = 0;
  let listenedAt = 0;
  beforeAll(() => {
    keepStrayMouseUpsFromResponder(document);
    liftedBefore = performance.now();
    appListens();
    listenedAt = performance.now();
  });

  const renderSurface = () => {
    const onPress = jest.fn();
    render(<TapSurface testID="key-seven" onPress={onPress} />);
    return { onPress, key: screen.getByTestId('key-seven') };
  };

  it.each([
    ['and its click', true],
    ['with no click, the page having changed under the finger', false],
  ])('counts the late mouse release of a finger lifted before the app listened once, %s', (_, clicked) => {
    const { onPress, key } = renderSurface();
    key.dispatchEvent(event('mousedown', liftedBefore));
    key.dispatchEvent(event('mouseup', liftedBefore));
    if (clicked) key.dispatchEvent(event('click', liftedBefore, { detail: 1 }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('counts a release it saw once, with its mouse events, and no mouse release since the app listened', () => {
    const { onPress, key } = renderSurface();
    // Made before, sent after: the surface saw the finger go down and up.
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) {
      key.dispatchEvent(event(type, liftedBefore));
    }
    key.dispatchEvent(event('click', liftedBefore, { detail: 1 }));
    expect(onPress).toHaveBeenCalledTimes(1);
    for (const type of ['mousedown', 'mouseup']) key.dispatchEvent(event(type, listenedAt + 1));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The responder system follows the mouse from the document, and warned of a release with no press.
  it("keeps a lifted finger's late mouse press and release from the document, and no later ones", () => {
    const { key } = renderSurface();
    const seen: string[] = [];
    const record = (e: Event) => seen.push(`${e.type} ${e.timeStamp < listenedAt ? 'before' : 'after'}`);
    document.addEventListener('mousedown', record);
    document.addEventListener('mouseup', record);
    for (const at of [liftedBefore, listenedAt + 1]) {
      key.dispatchEvent(event('mousedown', at));
      key.dispatchEvent(event('mouseup', at));
    }
    expect(seen).toEqual(['mousedown after', 'mouseup after']);
  });
});
