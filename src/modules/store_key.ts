/** The preference key that holds every shopping list, one JSON text per list, in display order. */
export const STORE_KEY = 'ProductLists';
