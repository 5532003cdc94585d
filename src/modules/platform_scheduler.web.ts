// When held-back writes run in a browser: at the page's next idle moment, at once when the page
// is hidden or closed, and a question before the page is left with changes the store refused.
import { nextTask, whenIdle } from '../lib/tasks';
import type { Scheduler } from './write_queue';

// How long a write held back for an idle moment may wait for one; leaving the page writes at once.
const IDLE_TIMEOUT_MS = 100;

let asking: ((event: BeforeUnloadEvent) => void) | null = null;

export const platformScheduler: Scheduler = {
  whenIdle: (task) => whenIdle(task, IDLE_TIMEOUT_MS),
  nextTask,
  after: (ms, task) => void setTimeout(task, ms),
  onLeave(listener) {
    // A reload, a close or a switch away; a phone browser may end a hidden page unannounced.
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
  },
  askBeforeLeaving(unsaved) {
    // Only while something is unsaved: a page that always listens is kept out of some browsers'
    // back-forward cache.
    if (asking) window.removeEventListener('beforeunload', asking);
    asking = null;
    if (!unsaved) return;
    asking = (event) => {
      if (!unsaved()) return;
      event.preventDefault();
      // Older browsers ask only when this is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', asking);
  },
};
