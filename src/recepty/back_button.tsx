import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

interface BackButtonProps {
  color: string;
}

/** A bare back arrow: no frame, no press highlight; pops the top page. */
export function BackButton({ color }: BackButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable role="button" aria-label="Späť" hitSlop={8} onPress={() => navigation.goBack()}>
      <MaterialIcons name="arrow-back-ios" size={24} color={color} />
    </Pressable>
  );
}
