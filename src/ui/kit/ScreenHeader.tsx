import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useWindowStyles, type WindowSize } from './layout';
import { Text } from './Text';
import { paletteStyles } from './palette';

interface ScreenHeaderProps {
  title: string;
  text: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ScreenHeader({ title, text, children, style }: ScreenHeaderProps) {
  const styles = useStyles();
  const sized = useWindowStyles(sizes);
  return (
    <View style={[styles.header, sized.header, style]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

// A zoomed page is a narrow window: the margins give way first, so the title keeps its words.
const sizes = ({ width }: WindowSize) => ({
  header: { width, paddingHorizontal: Math.min(24, width * 0.06) },
});

const useStyles = paletteStyles((colors) => ({
  header: {
    backgroundColor: colors.white,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.dark },
  text: { marginTop: 4, fontSize: 14, color: colors.dirty },
}));
