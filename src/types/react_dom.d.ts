// The one react-dom function the web code calls (react-native-web brings react-dom, not its types).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
