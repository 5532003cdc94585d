import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

interface SettlingPageProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}

/**
 * A stack page that takes no touches while it comes in: a finger that tapped what pushed it is
 * still on its way down for a second tap, and whatever slides in under that finger must not take
 * it. The stack's first page is there from the start.
 */
export function SettlingPage({ navigation, route, children }: SettlingPageProps) {
  const [entering, setEntering] = useState(
    () => navigation.getState().routes[0]?.key !== route.key,
  );
  useEffect(() => {
    const started = navigation.addListener('transitionStart', (event) => {
      if (!event.data.closing) setEntering(true);
    });
    const ended = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) setEntering(false);
    });
    return () => {
      started();
      ended();
    };
  }, [navigation]);
  return (
    <>
      {children}
      {entering && (
        <View
          testID="settling-page"
          aria-hidden
          style={styles.shield}
          onStartShouldSetResponder={() => true}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Above the page's own raised parts (a row's content, an app bar's buttons).
  shield: { ...StyleSheet.absoluteFill, zIndex: 10 },
});
