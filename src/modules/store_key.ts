/** The preference key that holds every shopping list. */
export const STORE_KEY = 'ProductLists';
