import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAR_HEIGHT, colors, textStyles } from '../theme';

interface AppBarProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Where the title sits: centred, at the start, or where the platform puts page titles. */
  titleAlign?: 'center' | 'start' | 'platform';
  leading?: ReactNode;
  actions?: ReactNode;
  /** Overrides the bar's own look, e.g. a transparent bar over a picture. */
  style?: StyleProp<ViewStyle>;
}

/** A white, flat app bar below the status bar. */
export function AppBar({
  title,
  titleStyle,
  titleAlign = 'center',
  leading,
  actions,
  style,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const centred = titleAlign === 'center' || (titleAlign === 'platform' && Platform.OS === 'ios');
  const fit = useTitleFit(title, [textStyles.tabTitle, titleStyle]);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, style]}>
      <View style={styles.row}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        {centred && !actions ? (
          // Centred on the bar while it fits; a longer title moves right of the leading control
          // and keeps the whole row before it is cut.
          <View style={styles.centredRow} pointerEvents="none">
            <View style={leading ? styles.startGapAfterLeading : styles.edgeGap} />
            <Text
              role="heading"
              aria-level={1}
              numberOfLines={2}
              onLayout={fit.onLayout}
              style={[
                textStyles.tabTitle,
                titleStyle,
                fit.style,
                styles.centredText,
                styles.shrinkable,
              ]}
            >
              {title}
            </Text>
            <View style={styles.edgeGap} />
          </View>
        ) : (
          <View style={[styles.titleBox, centred && styles.titleCentred]} pointerEvents="none">
            <Text
              role="heading"
              aria-level={1}
              numberOfLines={2}
              onLayout={fit.onLayout}
              style={[textStyles.tabTitle, titleStyle, fit.style, centred && styles.centredText]}
            >
              {title}
            </Text>
          </View>
        )}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

// A title too long for one line at its size is drawn smaller, on up to two lines that fit the bar,
// rather than lose its last words to an ellipsis.
const SMALLER = 0.7;
const SMALLER_LINE = BAR_HEIGHT / 2;

/** The smaller style a title takes once it was seen to wrap at this window width. */
function useTitleFit(title: string, style: StyleProp<TextStyle>) {
  const { width } = useWindowDimensions();
  const [wrappedAt, setWrappedAt] = useState<string | null>(null);
  const now = `${width}:${title}`;
  const size = StyleSheet.flatten(style)?.fontSize;
  const fontSize = typeof size === 'number' ? size : BAR_HEIGHT / 2;
  const onLayout = (event: LayoutChangeEvent) => {
    if (wrappedAt !== now && event.nativeEvent.layout.height > fontSize * 1.6) setWrappedAt(now);
  };
  const wrapped = wrappedAt === now;
  return {
    onLayout,
    style: wrapped ? { fontSize: fontSize * SMALLER, lineHeight: SMALLER_LINE } : null,
  };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appBar },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  titleBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  titleCentred: {
    position: 'absolute',
    left: 56,
    right: 56,
    top: 0,
    bottom: 0,
    alignItems: 'center',
  },
  centredText: { textAlign: 'center' },
  centredRow: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
  // Both gaps share the free width equally, but never shrink below the toolbar's margins.
  edgeGap: { flexGrow: 1, flexBasis: 0, minWidth: 16 },
  startGapAfterLeading: { flexGrow: 1, flexBasis: 0, minWidth: 72 },
  shrinkable: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', zIndex: 1 },
});
