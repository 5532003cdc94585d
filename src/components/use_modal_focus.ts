import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface Focusable {
  focus: () => void;
}

// Open modals, newest last: Escape closes only the one on top (an alert over its form dialog).
const openModals: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || openModals.length === 0) return;
  event.preventDefault();
  openModals[openModals.length - 1]?.();
}

/**
 * Keyboard handling of a modal in a browser, as long as `active`: the modal takes the focus (the
 * element behind `target`, not a field, so no keyboard pops up by itself on a phone), Escape
 * calls `onEscape`, and the focus goes back to where it was once the modal is gone.
 * Phones have their own: the back button and the screen reader's escape gesture.
 */
export function useModalFocus<T extends Focusable>(active: boolean, onEscape: () => void) {
  const target = useRef<T>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const previous = document.activeElement;
    const close = () => escape.current();
    openModals.push(close);
    if (openModals.length === 1)
      // Captured: a focused field keeps its key presses to itself.
      document.addEventListener('keydown', onKeyDown, true);
    // The modal fades in; focus it once it is in the page.
    const timer = setTimeout(() => target.current?.focus(), 0);
    return () => {
      clearTimeout(timer);
      openModals.splice(openModals.indexOf(close), 1);
      if (openModals.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [active]);

  return target;
}
