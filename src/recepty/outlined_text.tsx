import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

interface OutlinedTextProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  strokeColor: string;
  strokeWidth?: number;
}

// Sixteen directions around a circle give the stroke its round caps and joins.
const DIRECTIONS = Array.from({ length: 16 }, (_, index) => (index * Math.PI) / 8);

/**
 * Text with an outline: the same text drawn in the stroke colour, shifted in every direction
 * by half the stroke width, under the filled text. Half a centred stroke is hidden by the fill,
 * so this looks the same as a real stroke and needs no vector library.
 */
export function OutlinedText({ children, style, strokeColor, strokeWidth = 3 }: OutlinedTextProps) {
  const reach = strokeWidth / 2;
  return (
    <View>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {[null, ...DIRECTIONS].map((angle) => (
          <Text
            key={angle ?? 'centre'}
            style={[
              style,
              styles.under,
              {
                color: strokeColor,
                transform: [
                  { translateX: angle === null ? 0 : reach * Math.cos(angle) },
                  { translateY: angle === null ? 0 : reach * Math.sin(angle) },
                ],
              },
            ]}
          >
            {children}
          </Text>
        ))}
      </View>
      <Text style={style}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  under: { position: 'absolute', top: 0, left: 0, right: 0 },
});
