import { StatusBar } from 'expo-status-bar';

/** Dark status-bar icons over the app's light pages. */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}
