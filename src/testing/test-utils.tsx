import { render } from '@testing-library/react-native';

import { MyApp } from '../main';
import { resetPreferences, type StorageBackend } from '../modules/preferences';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** An in-memory device store whose contents a test can seed and read back byte for byte. */
export class MemoryBackend implements StorageBackend {
  readonly items = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.items.set(key, value));
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('Storage is full');
    this.items.set(key, value);
  }
}

/** A backend holding `texts` as the stored lists. */
export function backendWithLists(texts: readonly string[]): MemoryBackend {
  return new MemoryBackend({ ProductLists: JSON.stringify(texts) });
}

/** Renders the whole app, as started on a phone, over `backend`. */
export function renderApp(backend: StorageBackend = new MemoryBackend()) {
  resetPreferences(backend);
  return render(<MyApp initialMetrics={testMetrics} />);
}
