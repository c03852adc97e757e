import { Platform } from 'react-native';

/** The part of a web key event that the handlers read. */
export interface KeyPress {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
  /** The element whose handler runs. */
  currentTarget: unknown;
}

const MOVES = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

// Alt or Meta with an arrow is the browser's Back or Forward, and Ctrl with one the system's: the
// controls move only on the plain keys.
const isShortcut = (event: KeyPress) =>
  MOVES.has(event.key) && !!(event.altKey || event.ctrlKey || event.metaKey);

/**
 * Key handling for a view on the web, where views take key events; nothing elsewhere, where the
 * screen reader's own actions stand in for keys. `onKey` answers whether it used the key.
 */
export function webKeys(onKey: (key: string, event: KeyPress) => boolean): {
  onKeyDown?: (e: KeyPress) => void;
} {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (!isShortcut(event) && onKey(event.key, event)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}
