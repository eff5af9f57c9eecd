import { Pressable, View } from 'react-native';
import { paletteStyles } from '../../ui/kit';

interface PageIndicatorProps {
  numberOfElements: number;
  activeIndex: number;
  /** Where given, each dot also takes the user to its page (the keyboard has no swipe). */
  onSelect?: (index: number) => void;
}

const DOT = 5;

/** A centred row of dots, the one of the shown page in the accent colour. */
export function PageIndicator({ numberOfElements, activeIndex, onSelect }: PageIndicatorProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {Array.from({ length: numberOfElements }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`Page ${index + 1} of ${numberOfElements}${index === activeIndex ? ', shown' : ''}`}
          accessibilityState={{ selected: index === activeIndex }}
          disabled={onSelect === undefined}
          hitSlop={12}
          onPress={() => onSelect?.(index)}
          style={[styles.dot, index === activeIndex ? styles.active : styles.inactive]}
        />
      ))}
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 2.5 },
  active: { backgroundColor: colors.ovulation },
  inactive: { backgroundColor: colors.ovulationLight },
}));
