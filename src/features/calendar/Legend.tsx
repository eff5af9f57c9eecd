import { Pressable, View } from 'react-native';
import { type ColorName } from '../../core/records';
import {
  Button,
  Modal,
  Text,
  images,
  paletteStyles,
  usePalette,
  type ImageName,
} from '../../ui/kit';

type Mark = { circle: ColorName } | { picture: ImageName };

interface LegendEntry {
  key: string;
  label: string;
  mark: Mark;
}

/** Three columns of three: the flows, the predictions, the marks. */
const legendColumns: readonly (readonly LegendEntry[])[] = [
  [
    { key: 'LIGHT_FLOW', label: 'Light', mark: { circle: 'light' } },
    { key: 'MEDIUM_FLOW', label: 'Medium', mark: { circle: 'medium' } },
    { key: 'HEAVY_FLOW', label: 'Heavy', mark: { circle: 'heavy' } },
  ],
  [
    { key: 'FERTILE', label: 'Fertile', mark: { circle: 'fertile' } },
    { key: 'OVULATION', label: 'Ovulation', mark: { circle: 'ovulation' } },
    { key: 'EXPECTED', label: 'Expected', mark: { picture: 'ic_predicted_legend' } },
  ],
  [
    { key: 'SPOTS', label: 'Spots', mark: { picture: 'ic_spots_cal_chart' } },
    { key: 'PROTECTED_SEX', label: 'Protected Sex', mark: { picture: 'ic_protected_legend' } },
    {
      key: 'UNPROTECTED_SEX',
      label: 'Unprotected Sex',
      mark: { picture: 'ic_unprotected_legend' },
    },
  ],
];

const LEGEND_TITLE = 'Tap on a date to add information';

function LegendMark({ mark }: { mark: Mark }) {
  const styles = useStyles();
  const colors = usePalette();
  if ('circle' in mark) {
    return <View style={[styles.circle, { backgroundColor: colors[mark.circle] }]} />;
  }
  const Picture = images[mark.picture];
  return (
    <View style={styles.picture}>
      <Picture width="100%" height="100%" />
    </View>
  );
}

interface FullLegendProps {
  showTitle?: boolean;
  /** The title keeps its room but does not show (while the menu is open on a small phone). */
  titleHidden?: boolean;
}

/** What the colours and marks of the calendar mean. */
export function FullLegend({ showTitle = false, titleHidden = false }: FullLegendProps) {
  const styles = useStyles();
  return (
    <View style={styles.legend}>
      {showTitle ? (
        <Text aria-hidden={titleHidden} style={[styles.title, titleHidden && styles.invisible]}>
          {LEGEND_TITLE}
        </Text>
      ) : null}
      <View style={styles.columns}>
        {legendColumns.map((column) => (
          <View key={column[0]?.key} style={styles.column}>
            {column.map((entry) => (
              <View key={entry.key} style={styles.entry}>
                <View aria-hidden style={styles.markBox}>
                  <LegendMark mark={entry.mark} />
                </View>
                <Text style={styles.label}>{entry.label}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** One line: the hint, and a picture that opens the legend in a sheet. */
export function CompactLegend({ onOpen }: { onOpen: () => void }) {
  const styles = useStyles();
  const Picture = images.ic_legend_wide;
  return (
    <View style={styles.compact}>
      <Text style={styles.compactText}>{LEGEND_TITLE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Legend"
        hitSlop={10}
        onPress={onOpen}
        style={({ pressed }) => [styles.wide, pressed && styles.pressed]}
      >
        <Picture width="100%" height="100%" />
      </Pressable>
    </View>
  );
}

interface LegendSheetProps {
  isVisible: boolean;
  onClose: () => void;
}

/** The legend in a sheet from the bottom of the screen. */
export function LegendSheet({ isVisible, onClose }: LegendSheetProps) {
  const styles = useStyles();
  return (
    <Modal
      sheet
      isVisible={isVisible}
      title="Legend"
      onBackButtonPress={onClose}
      onBackdropPress={onClose}
    >
      <FullLegend />
      <Button alternate onPress={onClose} style={styles.close}>
        Close
      </Button>
    </Modal>
  );
}

const useStyles = paletteStyles((colors) => ({
  legend: { paddingHorizontal: 16, paddingVertical: 10, alignSelf: 'stretch' },
  title: {
    fontSize: 13,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 10,
  },
  invisible: { opacity: 0 },
  // Side by side while they fit; at a large text size a column goes below the others.
  columns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  column: { flexShrink: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  markBox: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 8, height: 8, borderRadius: 4 },
  picture: { width: 12, height: 12 },
  label: { marginLeft: 6, fontSize: 12, color: colors.dirtyBlue },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  compactText: { flexShrink: 1, fontSize: 13, fontWeight: 'bold', color: colors.dark },
  wide: { width: 64, height: 20, marginLeft: 12 },
  pressed: { opacity: 0.5 },
  close: { marginTop: 8 },
}));
