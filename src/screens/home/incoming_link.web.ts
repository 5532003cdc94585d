import { afterPaint } from '../../lib/tasks';

/**
 * Calls `onLink` with the invite link the page was opened with (read after the first paint), and
 * with one opened later in the same tab. The fragment leaves the address at once: a reload does
 * not ask again, and the secret does not stay in the address bar or the history.
 */
export function watchIncomingLinks(onLink: (link: string) => void): () => void {
  let live = true;
  const take = () => {
    if (!live || !/(^#|&)join=/.test(window.location.hash)) return;
    const link = window.location.href;
    window.history.replaceState(
      window.history.state,
      '',
      window.location.pathname + window.location.search,
    );
    onLink(link);
  };
  afterPaint(take);
  window.addEventListener('hashchange', take);
  return () => {
    live = false;
    window.removeEventListener('hashchange', take);
  };
}
