import { lateCode, nextTask } from './components/late_code';

// The libraries start up one by one, each in a task of its own, so that the page can answer a
// finger in between; the layer itself then finds them running.
const steps = [
  () => import('@expo/vector-icons/MaterialIcons'),
  () => import('./paper_provider'),
  () => import('./components/form_dialog'),
  () => import('./components/notice_bar'),
  () => import('@react-navigation/native'),
  () => import('@react-navigation/stack'),
  () => import('./app_stack'),
];

async function loadInSteps() {
  for (const step of steps) {
    await step();
    await nextTask();
  }
  return import('./late_frame');
}

/**
 * The browser's late layer: Paper, the page stack and the other pages, the dialogs and notices
 * (late_frame.tsx). It loads once the home screen has painted, or at once when a tap needs it.
 */
export const lateFrame = lateCode(loadInSteps, {
  firstRetryMs: 1000,
  lastRetryMs: 30000,
});
