import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FitText } from './fit-text';
import { useProbeLayout } from './probe-layout';

// Every render of the fitted text, even one that ends by changing nothing, asks for the trial
// copy's report once.
jest.mock('./probe-layout', () => {
  const actual = jest.requireActual<typeof import('./probe-layout')>('./probe-layout');
  return { useProbeLayout: jest.fn(actual.useProbeLayout) };
});
const renders = () => jest.mocked(useProbeLayout).mock.calls.length;

interface Face {
  /** Width of one character per unit of font size. */
  advance: number;
  lineHeight: number;
}

const box = { width: 300, height: 120 };

// As on a device, a view reports its layout when it is new or its size has changed, not otherwise.
let reported = new WeakMap<ReactTestInstance, string>();
beforeEach(() => {
  reported = new WeakMap();
});

/** Lays out whatever trial copy is on screen in the given face, until the search stops asking. */
function layOut(face: Face, area: { width: number; height: number } = box) {
  // The drawn text's parent is the box being fitted.
  fireEvent(screen.getByTestId('fit-text').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...area } },
  });
  for (let round = 0; round < 20; round++) {
    const probe = screen.getByTestId('fit-text-probe', { includeHiddenElements: true });
    const { fontSize } = StyleSheet.flatten(probe.props.style) as { fontSize: number };
    const text = String(probe.props.children);
    const layout = {
      x: 0,
      y: 0,
      width: text.length * face.advance * fontSize,
      height: face.lineHeight * fontSize,
    };
    if (reported.get(probe) === JSON.stringify(layout)) return;
    reported.set(probe, JSON.stringify(layout));
    fireEvent(probe, 'layout', { nativeEvent: { layout } });
    const next = screen.getByTestId('fit-text-probe', { includeHiddenElements: true });
    if (StyleSheet.flatten(next.props.style).fontSize === fontSize) return;
  }
  throw new Error('the search does not end');
}

const shownSize = () => StyleSheet.flatten(screen.getByTestId('fit-text').props.style).fontSize;

function Fit({ text }: { text: string }) {
  return (
    <FitText
      text={text}
      maxSize={92}
      minSize={32}
      testID="fit-text"
      style={{ width: box.width, height: box.height }}
      textStyle={{ color: 'white' }}
    />
  );
}

describe('a text fitted to its box', () => {
  const face = { advance: 0.5, lineHeight: 1.25 };

  it.each([
    ['0', 92],
    ['12345678', 75], // 300 / (8 x 0.5)
    ['1234567890123', 46], // 300 / (13 x 0.5) = 46.1
    ['1234567890123456789012', 32], // would need 27
  ])('draws %s at %i', (text, size) => {
    render(<Fit text={text} />);
    expect(shownSize()).toBe(92);
    layOut(face);
    expect(shownSize()).toBe(size);
    expect(screen.getByTestId('fit-text')).toHaveTextContent(text);
  });

  it('fits again when the text changes, growing as well as shrinking', () => {
    render(<Fit text="12345678" />);
    layOut(face);
    screen.rerender(<Fit text="1234567890123" />);
    layOut(face);
    expect(shownSize()).toBe(46);
    screen.rerender(<Fit text="7" />);
    layOut(face);
    expect(shownSize()).toBe(92);
  });

  it.each([
    ['keeps its size while a text as wide is fitted', '87654321', 75, 75],
    ['keeps its size until a longer text is known to need less', '1234567890123', 75, 46],
    ['keeps its size until a shorter text is known to fit a larger one', '7', 75, 92],
  ])('%s', (_, next, meanwhile, settled) => {
    render(<Fit text="12345678" />);
    layOut(face);
    expect(shownSize()).toBe(75);
    screen.rerender(<Fit text={next} />);
    // The frame that shows the new text: no jump to the largest size and back.
    expect(shownSize()).toBe(meanwhile);
    expect(screen.getByTestId('fit-text')).toHaveTextContent(next);
    layOut(face);
    expect(shownSize()).toBe(settled);
  });

  it('leaves out a late report of an earlier trial size', () => {
    render(<Fit text="12345678" />);
    fireEvent(screen.getByTestId('fit-text').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...box } },
    });
    const probe = () => screen.getByTestId('fit-text-probe', { includeHiddenElements: true });
    const first = probe();
    const reportOfFirst = first.props.onLayout as (event: unknown) => void;
    const at92 = { nativeEvent: { layout: { x: 0, y: 0, width: 8 * 0.5 * 92, height: 1.25 * 92 } } };
    fireEvent(first, 'layout', at92);
    expect(StyleSheet.flatten(probe().props.style).fontSize).toBeLessThan(92);
    // The first trial's report comes once more, after the search has moved on.
    act(() => reportOfFirst(at92));
    layOut(face);
    expect(shownSize()).toBe(75);
  });

  it('fits again when a wider typeface arrives after the first layout', () => {
    render(<Fit text="12345678" />);
    layOut(face);
    expect(shownSize()).toBe(75);
    layOut({ advance: 0.6, lineHeight: 1.25 });
    expect(shownSize()).toBe(62); // 300 / (8 x 0.6) = 62.5
  });

  // A turn of the phone, or a resized window, gives the box another shape.
  it.each([
    ['0', { width: 300, height: 60 }, 48], // 60 / 1.25
    ['0', { width: 20, height: 120 }, 40], // 20 / 0.5
    ['12345678', { width: 200, height: 120 }, 50], // 200 / (8 x 0.5)
  ])('fits %s again when its box becomes %j', (text, area, size) => {
    render(<Fit text={text} />);
    layOut(face);
    const before = shownSize();
    layOut(face, area);
    expect(shownSize()).toBe(size);
    layOut(face);
    expect(shownSize()).toBe(before);
  });
});

describe('the work of a new text', () => {
  const face = { advance: 0.5, lineHeight: 1.25 };

  it.each([
    // Wider than the text before, so its trial copy reports a new layout.
    ['that still fits at the largest size', '7', '12', 0],
    ['that fits at the smallest size no better', '1234567890123456789012', '12345678901234567890123', 0],
    ['that needs a smaller size', '7', '1234567890123', 1],
  ])('draws a text %s again only as its size needs', (_, first, next, extra) => {
    let commits = 0;
    render(
      <Profiler id="fit" onRender={() => commits++}>
        <Fit text={first} />
      </Profiler>,
    );
    layOut(face);
    screen.rerender(
      <Profiler id="fit" onRender={() => commits++}>
        <Fit text={next} />
      </Profiler>,
    );
    const drawn = commits;
    layOut(face);
    // A smaller size takes a trial at it and one a size up, each drawn.
    expect(commits - drawn > 0).toBe(extra > 0);
    expect(screen.getByTestId('fit-text')).toHaveTextContent(next);
  });

  it('renders nothing for a report that changes nothing', () => {
    render(<Fit text="12345678" />);
    layOut(face);
    const probe = screen.getByTestId('fit-text-probe', { includeHiddenElements: true });
    const { fontSize } = StyleSheet.flatten(probe.props.style) as { fontSize: number };
    const same = {
      nativeEvent: { layout: { x: 0, y: 0, width: 8 * 0.5 * fontSize, height: 1.25 * fontSize } },
    };
    // A layout pass that moves the copy but keeps its extent reports it again.
    fireEvent(probe, 'layout', same);
    const before = renders();
    fireEvent(probe, 'layout', same);
    fireEvent(probe, 'layout', same);
    expect(renders()).toBe(before);
    expect(shownSize()).toBe(75);
  });
});
