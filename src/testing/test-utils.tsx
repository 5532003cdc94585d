import { render } from '@testing-library/react-native';

import { MyApp } from '../main';
import { resetPreferences } from '../modules/preferences';
import { MemoryStore } from './memory_store';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the whole app, as started on a phone, over `store`. */
export function renderApp(store: MemoryStore = new MemoryStore()) {
  resetPreferences(store.device());
  return render(<MyApp initialMetrics={testMetrics} />);
}
