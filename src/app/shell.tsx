import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { FormDialog } from '../components/form_dialog';
import type { HomeShell } from '../screens/home/home_shell';
import { ListsSharing } from '../screens/home/lists_sharing';
import type { RootStackParamList } from './navigation';
import { Profile } from './pages';

// On phones the home screen is the page stack's first page and everything is there from the
// start. A browser draws it outside the stack (web/shell.tsx).

function useOpenList(): (params: RootStackParamList['SavedProducts']) => void {
  const navigation = useNavigation();
  return useCallback((params) => navigation.navigate('SavedProducts', params), [navigation]);
}

export const phoneShell: HomeShell = {
  FormDialog,
  ListsSharing,
  RecipesTab: Profile,
  useHomeShown: useIsFocused,
  useOpenList,
};
