import {
  Fragment,
  useEffect,
  useId,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createEmitter } from '../../lib/emitter';

// In a browser the home screen is drawn before Paper's provider and the page stack exist, and it
// never moves into them (frame.tsx). What it draws over itself (a dialog, a notice) goes through
// a portal to the host in the layer above it (late_layer.tsx), and is drawn there with that
// layer's context.

let held = new Map<string, ReactNode>();
const changes = createEmitter();

function hold(id: string, node: ReactNode | undefined): void {
  const next = new Map(held);
  if (node === undefined) next.delete(id);
  else next.set(id, node);
  held = next;
  changes.emit();
}

/** Has `children` drawn at the portal host, as they are now. */
export function Portal({ children }: { children: ReactNode }) {
  const id = useId();
  useLayoutEffect(() => hold(id, children));
  useEffect(() => () => hold(id, undefined), [id]);
  return null;
}

/** Where the layer above the home screen draws what came through a portal. */
export function PortalHost() {
  const nodes = useSyncExternalStore(changes.subscribe, () => held);
  return [...nodes].map(([id, node]) => <Fragment key={id}>{node}</Fragment>);
}
