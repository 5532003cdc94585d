// Loads the browser's store while the app's code is still on its way: a page's first read of
// localStorage waits for all of it to load, tens of milliseconds for a thousand lists. The key
// is the lists' own (STORE_KEY in src/modules/list_store.ts).
try {
  localStorage.getItem('ProductLists');
} catch {
  // No store at all: the app says so itself.
}
