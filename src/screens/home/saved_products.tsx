import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/app_bar';
import type { RootScreenProps } from '../../navigation';
import { colors } from '../../theme';

/** One list's products. */
export function SavedProducts({ navigation, route }: RootScreenProps<'SavedProducts'>) {
  const { productsList } = route.params;
  return (
    <View style={styles.page}>
      <AppBar
        title={productsList.listName}
        centerTitle={false}
        leading={
          <Pressable role="button" aria-label="Späť" onPress={() => navigation.goBack()}>
            <MaterialIcons name="arrow-back-ios" size={24} color={colors.productsIcon} />
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
