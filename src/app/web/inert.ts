import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

// `inert` keeps the keyboard and assistive tech out; hit-testing (a tap, and what is drawn at a
// point) must also pass through an inert layer to the one beneath it, and all in it.
const INERT = 'data-listy-away';
let inertRule: HTMLStyleElement | null = null;

/**
 * Makes a browser layer `inert` while `inert` holds: the home screen under a pushed page, or the
 * page stack over the home screen when it holds no page.
 */
export function useInert(inert: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    // Written when a layer first goes inert, so that the first paint need not restyle for it.
    if (inert && !inertRule) {
      inertRule = document.createElement('style');
      inertRule.textContent = `[${INERT}],[${INERT}] *{pointer-events:none!important}`;
      document.head.appendChild(inertRule);
    }
    node.inert = inert;
    node.toggleAttribute(INERT, inert);
  }, [inert]);
  return ref;
}
