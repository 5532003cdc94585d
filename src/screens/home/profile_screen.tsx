import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/app_bar';
import { colors } from '../../theme';

/** The "Recepty" tab. */
export function Profile() {
  return (
    <View style={styles.page}>
      <AppBar title="Recepty" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
