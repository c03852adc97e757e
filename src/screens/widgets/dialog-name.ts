import { useCallback, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * The props that name a dialog by its title. On the web the modal's own element is the dialog,
 * so the name goes there; on a phone it goes on the card, which screen readers keep focus in.
 * On the web the card is marked too, for the frame the page draws round it in a forced colour
 * scheme (app/+html.tsx).
 */
export function dialogName(title: string): { modal: object; card: object } {
  return Platform.OS === 'web'
    ? { modal: { 'aria-label': title }, card: { dataSet: { dialogCard: '' } } }
    : { modal: {}, card: { accessibilityLabel: title, accessibilityViewIsModal: true } };
}

/**
 * On the web, moves the keyboard focus into a dialog once it is shown, to its first control,
 * so Tab and Escape act on the dialog rather than on the page beneath it.
 */
export function useFocusOnShow(): [RefObject<View | null>, () => void] {
  const ref = useRef<View>(null);
  const onShow = useCallback(() => {
    if (Platform.OS !== 'web') return;
    const card = ref.current as unknown as HTMLElement | null;
    card?.querySelector<HTMLElement>('button, input, [tabindex="0"]')?.focus();
  }, []);
  return [ref, onShow];
}
