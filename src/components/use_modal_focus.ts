import { useEffect, useRef, type ComponentRef } from 'react';
import { Platform, type View } from 'react-native';

import { openModalEntry } from './modal_history';

/** What a ref to a `View` (or a `Pressable`) holds. */
export type ViewHandle = ComponentRef<typeof View>;

interface Focusable {
  focus: () => void;
}

interface OpenModal {
  close: () => void;
  /** The element that holds the modal's controls: Tab goes round inside it. */
  element: () => HTMLElement | null;
}

// Open modals, newest last: keys go to the one on top only (an alert over its form dialog).
const openModals: OpenModal[] = [];

const MAYBE_TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements Tab stops at inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(MAYBE_TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 && !element.matches(':disabled') && element.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab inside `root`, wrapping from the last stop to the first and back. */
function keepTabInside(event: KeyboardEvent, root: HTMLElement) {
  const stops = tabStops(root);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const current = document.activeElement;
  const inside = current instanceof Node && root.contains(current);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    root.focus();
  } else if (event.shiftKey && (!inside || current === first || current === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || current === last)) {
    event.preventDefault();
    first.focus();
  }
}

function onKeyDown(event: KeyboardEvent) {
  const top = openModals[openModals.length - 1];
  if (top === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.close();
  } else if (event.key === 'Tab') {
    const root = top.element();
    if (root !== null) keepTabInside(event, root);
  }
}

/**
 * Keyboard and back handling of a modal in a browser, as long as `active`. The modal takes the
 * focus: the element behind `initial` if it is set, the modal itself otherwise (not a field, so no
 * keyboard pops up by itself on a phone). Tab stays inside the modal, Escape and the browser's
 * back call `onEscape`, and the focus goes back to where it was once the modal is gone. Phones
 * have their own: the back button and the screen reader's escape gesture.
 */
export function useModalFocus<T extends Focusable = ViewHandle, I extends Focusable = T>(
  active: boolean,
  onEscape: () => void,
) {
  const modal = useRef<T>(null);
  const initial = useRef<I>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const previous = document.activeElement;
    const entry: OpenModal = {
      close: () => escape.current(),
      // A view's ref is its element in the browser.
      element: () => modal.current as unknown as HTMLElement | null,
    };
    openModals.push(entry);
    if (openModals.length === 1)
      // Captured: a focused field keeps its key presses to itself.
      document.addEventListener('keydown', onKeyDown, true);
    const leaveHistory = openModalEntry(() => escape.current());
    // The modal fades in; focus it once it is in the page.
    const timer = setTimeout(() => (initial.current ?? modal.current)?.focus(), 0);
    return () => {
      clearTimeout(timer);
      leaveHistory();
      openModals.splice(openModals.indexOf(entry), 1);
      if (openModals.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [active]);

  return { modal, initial };
}
