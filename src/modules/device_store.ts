// The device's own store on phones: AsyncStorage (the one import of it in the app).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Device } from './device';

export function deviceStore(): Device {
  return AsyncStorage;
}
