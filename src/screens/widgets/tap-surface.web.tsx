import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { begunBeforeApp, madeBeforeApp } from '../../early-pointers';
import { INK_FADE as FADE, INK_GROW as GROW, RIPPLE_FADES, RIPPLE_GROWS, rippleStyle } from './ink-ripple';
import { FADE_MS, HIGHLIGHT_MS, type KeyPressAreaProps, type TapSurfaceProps } from './tap-surface-types';

// The ink is drawn by CSS animations, so it takes no script while it runs.
let keyframesAdded = false;
function addKeyframes() {
  if (keyframesAdded) return;
  keyframesAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent =
    `@keyframes ${GROW}{from{transform:scale(0)}to{transform:scale(1)}}` +
    `@keyframes ${FADE}{from{opacity:1}to{opacity:0}}`;
  document.head.appendChild(sheet);
}

// A finger's tap is counted at its release. Cancelling its touches spares the browser the gestures
// it makes of them: each hit-tests the page again, and the last one sends a click. Only a key's
// touch start is cancelled: elsewhere a finger may go on to scroll.
const cancelTouch = (e: TouchEvent) => {
  if (e.cancelable) e.preventDefault();
};

const inside = (rect: DOMRect, e: PointerEvent) =>
  e.clientX >= rect.left && e.clientX <= rect.right && e.clientY >= rect.top && e.clientY <= rect.bottom;

/**
 * A tap surface of the web. Each pointer is followed on its own from down to up, so two fingers on
 * two surfaces both count in either order: browsers send no `click` for a multi-touch tap. Clicks
 * that no pointer made (a screen reader's, a script's) count too, as do Enter and Space. The ink
 * and highlight are changed on the element itself, so a press renders nothing.
 */
export function TapSurface({ testID, accessibilityLabel, onPress, style, ink, children }: TapSurfaceProps) {
  const surface = useRef<View>(null);
  const layer = useRef<View>(null);
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  const color = ink?.color;

  useEffect(() => {
    const el = surface.current as unknown as HTMLElement | null;
    if (!el) return;
    const inkLayer = layer.current as unknown as HTMLElement | null;
    let highlight: HTMLElement | undefined;
    if (inkLayer && color) {
      addKeyframes();
      highlight = document.createElement('div');
      Object.assign(highlight.style, {
        position: 'absolute',
        inset: '0',
        background: color,
        opacity: '0',
        transition: `opacity ${HIGHLIGHT_MS}ms linear`,
      });
      inkLayer.appendChild(highlight);
    }
    const ripples = new Map<number, HTMLElement>();
    const down = new Map<number, DOMRect>();
    // Fingers that were down before the app listened and have left the surface since.
    const slidOff = new Set<number>();

    const inkIn = (id: number, x: number, y: number, rect: DOMRect) => {
      if (!inkLayer || !highlight || !color) return;
      highlight.style.transition = `opacity ${HIGHLIGHT_MS}ms linear`;
      highlight.style.opacity = '1';
      const ripple = document.createElement('div');
      Object.assign(ripple.style, rippleStyle(x, y, rect.width, rect.height, color, RIPPLE_GROWS));
      inkLayer.appendChild(ripple);
      ripples.get(id)?.remove();
      ripples.set(id, ripple);
    };
    const inkOut = (id: number) => {
      const ripple = ripples.get(id);
      ripples.delete(id);
      if (ripple) {
        ripple.style.animation = RIPPLE_FADES;
        ripple.addEventListener('animationend', (e) => {
          if (e.animationName === FADE) ripple.remove();
        });
      }
      if (highlight && ripples.size === 0) {
        highlight.style.transition = `opacity ${FADE_MS}ms linear`;
        highlight.style.opacity = '0';
      }
    };
    // A press from the keyboard: the ink flashes from the middle.
    const flash = () => {
      const rect = el.getBoundingClientRect();
      inkIn(-1, rect.width / 2, rect.height / 2, rect);
      inkOut(-1);
    };

    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // A finger's tap is counted at its release: the mouse events a browser makes up after it
      // (and the focus move of their press) would only be more work before the next frame.
      if (e.pointerType === 'touch') e.preventDefault();
      const rect = el.getBoundingClientRect();
      down.set(e.pointerId, rect);
      slidOff.delete(e.pointerId);
      // A mouse let go elsewhere still reports here; touch pointers are captured already.
      if (e.pointerType === 'mouse') el.setPointerCapture?.(e.pointerId);
      inkIn(e.pointerId, e.clientX - rect.left, e.clientY - rect.top, rect);
    };
    // A pointer that leaves the surface gives up its tap.
    const onMove = (e: PointerEvent) => {
      const rect = down.get(e.pointerId);
      if (rect && !inside(rect, e)) {
        down.delete(e.pointerId);
        inkOut(e.pointerId);
      } else if (!rect && begunBeforeApp(e) && !inside(el.getBoundingClientRect(), e)) {
        slidOff.add(e.pointerId);
      }
    };
    // The time of the last release the surface saw.
    let upStamp = -1;
    const onUp = (e: PointerEvent) => {
      upStamp = e.timeStamp;
      const rect = down.get(e.pointerId);
      if (!rect) {
        // A finger that went down on the page rendered ahead of time, before the app listened, and
        // made no click there: its tap is the app's. A mouse's release may be far from its press.
        const early = begunBeforeApp(e) && e.pointerType !== 'mouse' && !slidOff.has(e.pointerId);
        slidOff.delete(e.pointerId);
        if (early && inside(el.getBoundingClientRect(), e)) {
          flash();
          latest.current();
        }
        return;
      }
      down.delete(e.pointerId);
      inkOut(e.pointerId);
      if (inside(rect, e)) latest.current();
    };
    // The browser took the touch over, to scroll or zoom.
    const onCancel = (e: PointerEvent) => {
      slidOff.delete(e.pointerId);
      if (down.delete(e.pointerId)) inkOut(e.pointerId);
    };
    // The time of the key event that counted the last press. After the keyboard's context menu
    // key, Chromium follows the next Space with a click of its own, stamped with the Space's time,
    // which would count the press again. A timer can't tell it apart: the browser may run the
    // next click before the timer.
    let keyStamp = -1;
    const pressByKey = (e: KeyboardEvent) => {
      flash();
      latest.current();
      keyStamp = e.timeStamp;
    };
    // A click of a pointer was counted at its release; one without a pointer (detail 0: a screen
    // reader's, a script's) counts here, with no ink for no one to see.
    const onClick = (e: MouseEvent) => {
      if (e.detail === 0 && e.timeStamp !== keyStamp) latest.current();
    };
    // A finger lifted before the app listened, while the page was busy taking over, has its mouse
    // release sent only now, stamped with the lift's time, and maybe no click: its tap is the
    // app's, unless the surface saw that release itself.
    const onMouseUp = (e: MouseEvent) => {
      if (e.button !== 0 || !madeBeforeApp(e) || e.timeStamp === upStamp) return;
      flash();
      latest.current();
    };
    let spaceDown = false;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.target !== el) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        if (e.repeat) return;
        pressByKey(e);
      } else if (e.key === ' ') {
        // Space presses on release, as a button does, and does not scroll the page.
        e.preventDefault();
        spaceDown = true;
      }
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (e.key !== ' ' || !spaceDown) return;
      spaceDown = false;
      if (e.target !== el) return;
      pressByKey(e);
    };
    const listeners = [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onCancel],
      ['click', onClick],
      ['mouseup', onMouseUp],
      ['keydown', onKeyDown],
      ['keyup', onKeyUp],
    ] as const;
    for (const [type, listener] of listeners) el.addEventListener(type, listener as EventListener);
    // Kept when the surface goes: a strip tile is gone by its own touch's end, which still comes to it.
    el.addEventListener('touchend', cancelTouch, { passive: false });
    if (inkLayer) el.addEventListener('touchstart', cancelTouch, { passive: false });
    return () => {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener as EventListener);
      highlight?.remove();
      for (const ripple of ripples.values()) ripple.remove();
    };
  }, [color]);

  return (
    <View
      ref={surface}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      focusable
      style={[styles.surface, ink ? styles.key : null, style]}
    >
      {ink ? <View ref={layer} style={styles.inkLayer} /> : null}
      {children}
    </View>
  );
}

/** On the web every key follows its own pointers, so the area is only a box. */
export function KeyPressArea({ style, viewRef, children }: KeyPressAreaProps) {
  return (
    <View ref={viewRef} testID="keypad" style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { cursor: 'pointer', userSelect: 'none' } as ViewStyle,
  // Two fingers on the keypad are two taps, never a pinch.
  key: { touchAction: 'none' } as ViewStyle,
  inkLayer: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
});
