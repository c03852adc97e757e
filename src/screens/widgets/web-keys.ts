import { Platform } from 'react-native';

/** The part of a web key event that the handlers read. */
export interface KeyPress {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
  /** The element whose handler runs. */
  currentTarget: unknown;
}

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
      if (onKey(event.key, event)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}
