import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

interface BackButtonProps {
  color: string;
}

/** A bare back arrow: no frame, no press highlight; pops the top page. */
export function BackButton({ color }: BackButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      aria-label="Späť"
      style={styles.target}
      onPress={() => navigation.goBack()}
    >
      <MaterialIcons name="arrow-back-ios" size={24} color={color} />
    </Pressable>
  );
}

// A finger-sized target around the arrow, centred where the arrow was: a browser has no hitSlop.
const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
