import { fireEvent, screen } from '@testing-library/react-native';

import { DominoType } from '../src/enums/domino-type';
import { KEYPAD_COLUMN_COUNT, KEYPAD_ROW_COUNT, keypadCell } from '../src/screens/widgets/keypad-key';

// The keypad as laid out for these tests: 100 by 100 a key.
const KEY = 100;
const kindNamed = (name: string) => DominoType.values.find((kind) => kind.name === name)!;

/** Gives the keypad its size, as a layout pass would. */
export function layOutKeypad() {
  fireEvent(screen.getByTestId('keypad'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: KEYPAD_COLUMN_COUNT * KEY, height: KEYPAD_ROW_COUNT * KEY } },
  });
}

/** A finger at a point of a key's share (0 to 1 across and down; the middle unless told). */
export function finger(id: number, keyName: string, at: { x: number; y: number } = { x: 0.5, y: 0.5 }) {
  const { row, column } = keypadCell(kindNamed(keyName));
  const locationX = (column + at.x) * KEY;
  const locationY = (row + at.y) * KEY;
  return { identifier: String(id), locationX, locationY, pageX: locationX, pageY: 300 + locationY };
}

type Finger = ReturnType<typeof finger>;
type Phase = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** One touch event on the keypad, for the fingers that changed. */
export function touch(phase: Phase, ...changed: Finger[]) {
  fireEvent(screen.getByTestId('keypad'), phase, {
    nativeEvent: { changedTouches: changed, touches: changed, targetTouches: changed },
  });
}

/** A tap on each key in turn, each finger lifted before the next goes down. */
export function tapKeys(...names: string[]) {
  layOutKeypad();
  names.forEach((name, i) => {
    const f = finger(i, name);
    touch('touchStart', f);
    touch('touchEnd', f);
  });
}
