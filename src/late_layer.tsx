import {
  Fragment,
  useEffect,
  useId,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

// In a browser the home screen is drawn before Paper's provider and the page stack exist, and it
// never moves into them (web_app.tsx). What it draws over itself (a dialog, a notice) is handed
// up here and drawn in the layer above it that holds them (late_frame.tsx), with their context.

let held = new Map<string, ReactNode>();
const listeners = new Set<() => void>();

function hold(id: string, node: ReactNode | undefined): void {
  const next = new Map(held);
  if (node === undefined) next.delete(id);
  else next.set(id, node);
  held = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Has `children` drawn in the layer above the home screen, as they are now. */
export function InLateLayer({ children }: { children: ReactNode }) {
  const id = useId();
  useLayoutEffect(() => hold(id, children));
  useEffect(() => () => hold(id, undefined), [id]);
  return null;
}

/** Where the layer above the home screen draws what was handed to it. */
export function LateOutlet() {
  const nodes = useSyncExternalStore(subscribe, () => held);
  return [...nodes].map(([id, node]) => <Fragment key={id}>{node}</Fragment>);
}
