// The swipe code, fetched as one late chunk (chunks that share modules would put the shared part
// back on the first paint). Fetching it runs none of it: each library starts up when its step is
// called, one step a task, so that no single task starts them all.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
import { createElement, startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { gestureHandlerParts } from '../lib/internals/gesture_handler_parts';
import { reanimatedParts } from '../lib/internals/reanimated';
import { yieldToMain } from '../lib/tasks';
import { GestureRoot } from './gesture_root';
import type { SwipeableComponent } from './swipeable_types';

export const startUpSteps: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  // Reanimated's biggest parts first, then the rest of it; then the gesture code's.
  ...reanimatedParts,
  () => require('react-native-reanimated'),
  ...gestureHandlerParts,
];

export function swipeableComponent(): SwipeableComponent {
  return require('react-native-gesture-handler/ReanimatedSwipeable').default;
}

/**
 * Mounts one swipeable row out of sight and takes it away again. Drawn as a transition, its
 * first mount (the libraries' code run for the first time) goes in slices that leave room for
 * taps, where a visible row's switch, done in one task, held a slow phone's page for over 100 ms.
 */
export function warmUp(Swipeable: SwipeableComponent): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:0;width:320px;height:56px;visibility:hidden;pointer-events:none';
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise<void>((mounted) => {
    function Mounted() {
      useEffect(mounted, []);
      return null;
    }
    const row = createElement(
      Swipeable,
      { renderRightActions: () => createElement(View) },
      createElement(View),
    );
    startTransition(() =>
      root.render(createElement(GestureRoot, { style: { flex: 1 } }, row, createElement(Mounted))),
    );
  })
    .then(yieldToMain)
    .finally(() => {
      root.unmount();
      host.remove();
    });
}
