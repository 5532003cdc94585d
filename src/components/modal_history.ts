// The browser's back (an installed web app's system back too) closes an open modal before it pops
// the page: each open modal gets a history entry of its own, at the page's address, above the
// page's entry. Phones have BackHandler for this.

/** Marks a modal's history entry with how many modal entries stand above the page's, itself too. */
const DEPTH_KEY = 'modalDepth';

interface ModalEntry {
  close: () => void;
  /** The entry's depth; null before it is pushed and once it has left the history. */
  depth: number | null;
}

// Open modals, newest last.
const open: ModalEntry[] = [];
// Modal entries above the page's entry.
let depth = 0;
// Traversals started here whose popstate is still to come, and pushes waiting for them.
let ownTraversals = 0;
let waiting: (() => void)[] = [];
let listening = false;

function depthOf(state: unknown): number {
  const value =
    typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)[DEPTH_KEY]
      : undefined;
  return typeof value === 'number' ? value : 0;
}

function traverse(delta: number) {
  ownTraversals += 1;
  window.history.go(delta);
}

/** Keeps every move between a page's entry and its modals' entries from the page stack. */
function onPopState(event: PopStateEvent) {
  if (ownTraversals > 0) {
    event.stopImmediatePropagation();
    ownTraversals -= 1;
    if (ownTraversals === 0) {
      const pushes = waiting;
      waiting = [];
      for (const push of pushes) push();
    }
    return;
  }
  const landed = depthOf(event.state);
  // Between two pages: the stack's business.
  if (landed === depth) return;
  event.stopImmediatePropagation();
  if (landed > depth) {
    // Forward onto the entry of a modal that has closed: step back to where we were.
    traverse(depth - landed);
    return;
  }
  depth = landed;
  for (const entry of [...open].reverse()) {
    if (entry.depth !== null && entry.depth > landed) {
      entry.depth = null;
      entry.close();
    }
  }
}

/**
 * Starts watching the browser's back. Call it before the page stack starts: the window runs its
 * popstate listeners in the order they were added, whatever their phase, and this one has to come
 * first to keep a modal's entry from the stack.
 */
export function listenForBack(): void {
  if (listening) return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

/**
 * Gives an opened modal a history entry that the browser's back takes away by calling `close`.
 * Call the returned function when the modal has closed: if it closed some other way, its entry
 * goes from the history as well.
 */
export function openModalEntry(close: () => void): () => void {
  listenForBack();
  const entry: ModalEntry = { close, depth: null };
  open.push(entry);
  const push = () => {
    if (!open.includes(entry)) return;
    depth += 1;
    entry.depth = depth;
    // Same address; the stack's own state (its entry id) is kept so it still knows the page.
    const state: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof state === 'object' ? state : {}), [DEPTH_KEY]: depth },
      '',
    );
  };
  // A push before a pending traversal ends would be lost in it.
  if (ownTraversals > 0) waiting.push(push);
  else push();

  return () => {
    open.splice(open.indexOf(entry), 1);
    if (entry.depth === null) return;
    entry.depth = null;
    // Drop the entries above the newest modal still open (an alert may close before its dialog).
    const kept = Math.max(0, ...open.map((other) => other.depth ?? 0));
    if (kept < depth) {
      const delta = kept - depth;
      depth = kept;
      traverse(delta);
    }
  };
}
