import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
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
      <Over>
        <LoadFailed
          onRetry={lateLayer.need}
          onBack={() => {
            dropAwaited();
            lateLayer.dismiss();
          }}
        />
      </Over>
    );
  }
  if (swipe) {
    return (
      <Over>
        <LoadFailed onRetry={swipeCode.need} onBack={swipeCode.dismiss} />
      </Over>
    );
  }
  return null;
}

function Over({ children }: { children: ReactNode }) {
  return (
    <View role="dialog" aria-modal style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
