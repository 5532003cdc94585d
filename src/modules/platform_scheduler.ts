// When held-back writes run on phones: the toolkit's timers, and the app leaving the screen.
import { AppState } from 'react-native';

import { nextTask, whenIdle } from '../lib/tasks';
import type { Scheduler } from './write_queue';

// How long a write held back for an idle moment may wait for one.
const IDLE_TIMEOUT_MS = 100;

export const platformScheduler: Scheduler = {
  whenIdle: (task) => whenIdle(task, IDLE_TIMEOUT_MS),
  nextTask,
  after: (ms, task) => void setTimeout(task, ms),
  onLeave(listener) {
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
  },
  // A phone app cannot hold back its leaving; it stores what it can as it goes.
  askBeforeLeaving: () => undefined,
};
