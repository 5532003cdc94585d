import { useEffect } from 'react';

import { iconFontFamily, iconFontFile } from '../../components/icon';

// An exported page declares its fonts itself (scripts/export-web.mjs); the dev server's page
// loads them at run time, drawing a fallback face until each arrives.
const fontsEmbedded =
  typeof document !== 'undefined' && document.querySelector('style[data-listy-fonts]') !== null;

/** Has the faces the first paint did not need fetched, or loaded at all on the dev server. */
export function useFonts() {
  useEffect(() => {
    if (fontsEmbedded) {
      // Fetches the faces the first paint did not need, so a page that uses one finds it loaded.
      // A family's Latin cut only: its full file waits for a text the cut has no letters for.
      const timer = setTimeout(() => {
        const families = new Set<string>();
        document.fonts.forEach((face) => families.add(face.family.replace(/"/g, '')));
        families.forEach(
          (family) => void document.fonts.load(`16px "${family}"`, 'a').catch(() => undefined),
        );
      }, 1000);
      return () => clearTimeout(timer);
    }
    void Promise.all([import('expo-font'), import('../font_files')])
      .then(([font, { fontFiles }]) =>
        font.loadAsync({ ...fontFiles, [iconFontFamily]: iconFontFile }),
      )
      .catch(() => undefined);
    return undefined;
  }, []);
}
