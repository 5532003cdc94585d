/*
 * Draws a fixed page with a title bar and one centred line saying there are no offers yet; it
 * takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/app_bar';
import { DarkStatusBar } from '../../components/dark_status_bar';
import { colors, fonts } from '../../theme';

/** The offers tab: nothing on offer yet. */
export function Ponuky() {
  return (
    <View style={styles.page}>
      <DarkStatusBar />
      <AppBar title="Ponuky" />
      <View style={styles.body}>
        <Text style={styles.text}>Zatiaľ žiadne ponuky</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.josefin400, fontSize: 15 },
});
