import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOAD_FAILED_TEXT, LoadFailed } from '../../components/load_failed';
import { useModalFocus } from '../../components/use_modal_focus';
import { swipeCode } from '../../components/swipeable';
import { useLazyStatus } from '../../lib/lazy';
import { dropAwaited, stackAwaited, subscribe } from '../root_navigation';
import { lateLayer } from './shell';

// Pieces a tap waits for that have no place of their own to say they failed: opening a list
// waits for the page stack, a swipe on a plain row for the swipe code. (A dialog and the recipe
// book's tab say it where they would be drawn.)

/** Over the whole window, while a tap waits for a piece that could not be loaded. */
export function LoadFailedOverlay() {
  const awaited = useSyncExternalStore(subscribe, stackAwaited);
  const layer = useLazyStatus(lateLayer) === 'failed' && awaited;
  const swipe = useLazyStatus(swipeCode) === 'failed';
  if (layer) {
    return (
      <Over onBack={leaveLayer}>
        <LoadFailed onRetry={lateLayer.need} onBack={leaveLayer} />
      </Over>
    );
  }
  if (swipe) {
    return (
      <Over onBack={swipeCode.dismiss}>
        <LoadFailed onRetry={swipeCode.need} onBack={swipeCode.dismiss} />
      </Over>
    );
  }
  return null;
}

function leaveLayer() {
  dropAwaited();
  lateLayer.dismiss();
}

/** Holds the keyboard as a dialog does, the window beneath being still there: Escape goes back. */
function Over({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  const { modal } = useModalFocus(true, onBack);
  return (
    <View
      ref={modal}
      role="dialog"
      aria-modal
      aria-label={LOAD_FAILED_TEXT}
      tabIndex={-1}
      style={StyleSheet.absoluteFill}
    >
      {children}
    </View>
  );
}
