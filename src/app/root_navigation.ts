import type { ComponentType, ReactNode } from 'react';

import { createEmitter } from '../lib/emitter';
import type { RootStackParamList } from './navigation';

// In a browser the home screen is drawn before the page stack exists and stays outside it
// (web/frame.tsx): this is how the two reach each other. Phones keep the home screen inside
// the stack and need none of it.

/** What the home screen asks of the stack. */
export interface RootNavigator {
  openList: (params: RootStackParamList['SavedProducts']) => void;
}

let navigator: RootNavigator | null = null;
let homeScope: ComponentType<{ children: ReactNode }> | null = null;
let covered = false;
let waiting: ((navigator: RootNavigator) => void)[] = [];
let loadStack: () => void = () => undefined;
const changes = createEmitter();

export const subscribe = changes.subscribe;

/** The stack, once it has started; what was asked of it before then runs now. */
export function setRootNavigator(next: RootNavigator | null): void {
  navigator = next;
  if (next && waiting.length > 0) {
    const asked = waiting;
    waiting = [];
    asked.forEach((act) => act(next));
    changes.emit();
  }
}

/** Runs `act` on the stack now, or as soon as it has started (and asks for it to start). */
export function withRootNavigator(act: (navigator: RootNavigator) => void): void {
  if (navigator) {
    act(navigator);
    return;
  }
  waiting.push(act);
  changes.emit();
  loadStack();
}

/** Whether a tap waits for the stack to start. */
export function stackAwaited(): boolean {
  return waiting.length > 0;
}

/** Forgets what was asked of the stack before it started: the user has given up on it. */
export function dropAwaited(): void {
  if (waiting.length === 0) return;
  waiting = [];
  changes.emit();
}

/** How to start the stack at once, for a page asked for before it started by itself. */
export function setStackLoader(load: () => void): void {
  loadStack = load;
}

/** Whether a pushed page covers the home screen. */
export function homeCovered(): boolean {
  return covered;
}

export function setHomeCovered(value: boolean): void {
  if (value === covered) return;
  covered = value;
  changes.emit();
}

/**
 * What gives the home screen's pages the stack's navigation as its first page's own, once the
 * stack has started; null before.
 */
export function currentHomeScope(): ComponentType<{ children: ReactNode }> | null {
  return homeScope;
}

export function setHomeScope(scope: ComponentType<{ children: ReactNode }> | null): void {
  homeScope = scope;
  changes.emit();
}
