/*
 * Checks in a rendered page that the alert closes by each of its ways out, reports a close once
 * and ignores a tap on its own card. Cases that use the open dialog end its fade-in by hand before
 * they act on it. The close handlers are bare mocks that never turn `open` false, so the dialog
 * stays mounted after a close and a second report would be counted.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';

import { ThemeProvider } from '../../theme/theme-context';
import { buildLightTheme } from '../../theme/themes';
import { NoCamerasAlert } from './no-cameras-alert';

// jsdom plays no CSS animations: the fade-in ends as a browser ends it, on the animated element.
function endFadeIn() {
  // The walk goes from the card up to the root, so the test need not know which ancestor carries
  // the animation.
  for (let node: HTMLElement | null = screen.getByRole('alert'); node; node = node.parentElement) {
    fireEvent.animationEnd(node);
  }
}

const theme = buildLightTheme(0xff90caf9);
const renderAlert = (open: boolean, onClose: () => void) =>
  render(
    <ThemeProvider value={theme}>
      <NoCamerasAlert open={open} onClose={onClose} />
    </ThemeProvider>,
  );

/**
 * Each entry holds a function, so its query runs only once the case has rendered the alert.
 */
const closers: [string, () => void][] = [
  ['"OK"', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
  [
    'a tap beside the card',
    () => {
      // The shade closes on a responder release, not on a click, so the press must both start and
      // end on it.
      const shade = screen.getByTestId('no-cameras-alert-barrier');
      fireEvent.mouseDown(shade);
      fireEvent.mouseUp(shade);
    },
  ],
  ['Escape', () => fireEvent.keyUp(document, { key: 'Escape' })],
];

/** The alert open and faded in, with its close handler. */
function openAlert() {
  const onClose = jest.fn();
  renderAlert(true, onClose);
  endFadeIn();
  return onClose;
}

describe('the no-cameras alert in the browser', () => {
  it.each(closers)('draws its own dialog in the page, closed once by %s', (_, close) => {
    const alert = jest.spyOn(Alert, 'alert');
    const onClose = jest.fn();
    renderAlert(true, onClose);
    expect(screen.getByRole('alert').textContent).toBe('Your device has no cameras availableOK');
    endFadeIn();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stays open for a tap on its card', () => {
    const onClose = openAlert();
    const card = screen.getByRole('alert');
    fireEvent.mouseDown(card);
    fireEvent.mouseUp(card);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Once the alert has gone, the click the browser makes of the tap would land on the page beneath.
  it("cancels a finger's tap beside the card as it closes the alert", () => {
    const onClose = openAlert();
    const shade = screen.getByTestId('no-cameras-alert-barrier');
    const finger = { identifier: 1, target: shade, pageX: 5, pageY: 5, clientX: 5, clientY: 5 };
    fireEvent.touchStart(shade, { touches: [finger], changedTouches: [finger] });
    // Built apart from its dispatch, so that the same event can be asked afterwards whether its
    // default was prevented.
    const lift = createEvent.touchEnd(shade, { touches: [], changedTouches: [finger] });
    fireEvent(shade, lift);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(lift.defaultPrevented).toBe(true);
  });

  it('draws nothing while closed', () => {
    renderAlert(false, () => {});
    expect(document.body.textContent).toBe('');
  });
});
