// Screen tests render the whole app, and a busy machine (other runs, a browser suite) can take
// several times as long over it as a quiet one: a wait fails only when what it waits for does
// not come. Tests on the fake clock spend this budget on that clock, not the machine's.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

const { format } = require('node:util');

// Two kinds of message say nothing about the app, and would bury the ones that do:
// - the libraries' own animations and list measurements finish after a test's last await, and
//   React reports those updates of the libraries' components (and of the cover a pushed page
//   lifts when the stack's animation ends);
// - the products page is handed the lists page's live record, by design, which React Navigation
//   warns about once per page.
const LIBRARY_UPDATES =
  /An update to (SettlingPage|Animated\(View\)|StackView|CardA11yWrapper|CardContainer|CardStack|VirtualizedList|CellRenderer|Modal|Snackbar|Portal\.Host) inside a test was not wrapped in act/;
const BY_DESIGN = /Non-serializable values were found in the navigation state/;

for (const [name, pattern] of [
  ['error', LIBRARY_UPDATES],
  ['warn', BY_DESIGN],
]) {
  const original = console[name];
  console[name] = (...args) => {
    if (pattern.test(format(...args))) return;
    original(...args);
  };
}
