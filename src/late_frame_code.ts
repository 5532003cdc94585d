import { lateCode, startUpInSteps } from './components/late_code';

/**
 * The browser's late layer: Paper, the page stack and the other pages, the dialogs and notices
 * (late_frame.tsx). It loads once the home screen has painted, or at once when a tap needs it.
 */
export const lateFrame = lateCode(
  async () => {
    const parts = await import('./late_parts');
    return startUpInSteps(parts.startUpSteps, parts.lateFrameModule);
  },
  { firstRetryMs: 1000, lastRetryMs: 30000 },
);
