// The browser fetches the sharing code in a chunk of its own, once asked for.
export const loadEngine = () => import('./engine');

export const loadRegistry = () => import('./share_registry');
