// How every script here runs Expo's command line: offline, non-interactive, without telemetry, and
// with the unused parts of the libraries dropped from the bundles.
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
