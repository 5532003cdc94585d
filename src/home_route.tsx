import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from './navigation';

// How the home screen reaches the page stack. On phones it is the stack's first page; a browser
// draws it outside the stack (home_route.web.tsx).

export { Profile as ProfileTab } from './pages';

/** Whether the home screen is shown, no page pushed over it. */
export function useHomeShown(): boolean {
  return useIsFocused();
}

/** Pushes the products page of a list. */
export function useOpenList(): (params: RootStackParamList['SavedProducts']) => void {
  const navigation = useNavigation();
  return useCallback((params) => navigation.navigate('SavedProducts', params), [navigation]);
}
