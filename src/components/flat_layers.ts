import { Platform } from 'react-native';

// react-native-web makes every view a stacking context of its own (z-index: 0), and the browser
// keeps a paint layer for each. A list's rows are some twenty views apiece, and every tap then
// hit-tests and repaints hundreds of layers: 0.3 ms per hit test here, against 0.03 ms without.
// Inside a box marked flat, plain views stack in page order instead; the box itself still stacks
// on its own. A z-index set inline (as an animated style is) still applies: nothing inside may
// set one through a style sheet, which the rule below would override.
const ATTRIBUTE = 'data-flat-layers';
const FLAT = { dataSet: { flatLayers: '' } };
let ruleAdded = false;

/** Props for a view whose descendants need no stacking contexts of their own (web only). */
export function flatLayers(): { dataSet?: Record<string, string> } {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return {};
  if (!ruleAdded) {
    ruleAdded = true;
    const rule = document.createElement('style');
    // After react-native-web's own sheet, which it puts first in the head: this one wins.
    rule.textContent = `[${ATTRIBUTE}] :is(div,button){z-index:auto}`;
    document.head.appendChild(rule);
  }
  return FLAT;
}
