// A phone's one bundle holds the sharing code from the start; it runs only once asked for.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
type Engine = typeof import('./engine');
type Registry = typeof import('./share_registry');

export const loadEngine = (): Promise<Engine> =>
  Promise.resolve().then(() => require('./engine') as Engine);

export const loadRegistry = (): Promise<Registry> =>
  Promise.resolve().then(() => require('./share_registry') as Registry);
