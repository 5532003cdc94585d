import { createContext, useContext } from 'react';

import type { SavedLists } from '../../modules/product_list';
import { liveSharing, resumeSharing, useLiveSharing, type LiveSharing } from '../../sharing/live';

/**
 * Where the pages get live sharing from: the late-loaded engine, unless a test hands them one of
 * its own. Each member is the same for the app's life (`useLive` is a hook).
 */
export interface SharingSource {
  /** The window's live sharing, loading its code first where needed. */
  load: (savedLists: SavedLists) => Promise<LiveSharing>;
  /** Redraws with the window's live sharing; null until its code is there. */
  useLive: (savedLists: SavedLists) => LiveSharing | null;
  /** Picks up the lists shared before; call it after the first paint. */
  resume: (savedLists: SavedLists) => void;
}

const engineSource: SharingSource = {
  load: liveSharing,
  useLive: useLiveSharing,
  resume: resumeSharing,
};

const SharingSourceContext = createContext<SharingSource>(engineSource);

export const SharingSourceProvider = SharingSourceContext.Provider;

export function useSharingSource(): SharingSource {
  return useContext(SharingSourceContext);
}
