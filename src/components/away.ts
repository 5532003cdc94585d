import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

// Hit-testing (a tap, and what is drawn at a point) ignores an element marked away, and all in it.
const AWAY = 'data-listy-away';
let awayRule: HTMLStyleElement | null = null;

/**
 * Keeps a browser layer away from the pointer, the keyboard and assistive tech while `away`: the
 * home screen under a pushed page, or the page stack over the home screen when it holds no page.
 */
export function useAway(away: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (!awayRule) {
      awayRule = document.createElement('style');
      awayRule.textContent = `[${AWAY}],[${AWAY}] *{pointer-events:none!important}`;
      document.head.appendChild(awayRule);
    }
    node.inert = away;
    node.toggleAttribute(AWAY, away);
  }, [away]);
  return ref;
}
