import { useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors } from '../../theme';

type Props = {
  title: string;
  arrowColor?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A titled section that opens and closes with a linear animation. Closed, its content stays built but
 * has no height, so whatever was typed inside survives closing and opening.
 */
export function CollapsibleSection({ title, arrowColor = colors.black, style, children }: Props) {
  const [expanded, setExpanded] = useState(false);

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    setExpanded((open) => !open);
  };

  return (
    <View style={[styles.section, style]}>
      <Pressable
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={toggle}
      >
        <Text style={styles.title}>{title}</Text>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={arrowColor} style={styles.arrow} />
      </Pressable>
      <View
        style={expanded ? styles.open : styles.closed}
        aria-hidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!expanded}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingHorizontal: 44,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  arrow: { position: 'absolute', right: 14 },
  open: { overflow: 'hidden' },
  // In a browser a closed section leaves the page, so Tab cannot reach its fields; it stays built either way.
  closed: Platform.OS === 'web' ? { display: 'none' } : { height: 0, overflow: 'hidden' },
});
