import { render } from '@testing-library/react-native';

import { MyApp } from '../main';
import { platformScheduler } from '../modules/platform_scheduler';
import { resetPreferences } from '../modules/preferences';
import type { Scheduler } from '../modules/write_queue';
import { MemoryStore } from './memory_store';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The phone's own scheduler, except that a retry of a store a test left full does not hold Jest's
 * worker open after the test.
 */
export const testScheduler: Scheduler = {
  ...platformScheduler,
  after: (ms, task) => void (setTimeout(task, ms) as { unref?: () => void }).unref?.(),
};

/** Renders the whole app, as started on a phone, over `store`. */
export function renderApp(store: MemoryStore = new MemoryStore()) {
  resetPreferences(store.device(), testScheduler);
  return render(<MyApp initialMetrics={testMetrics} />);
}
