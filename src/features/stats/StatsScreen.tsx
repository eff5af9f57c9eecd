/*
 * Shows the cycle statistics as a scrolling list, one row per cycle, under a header with the way
 * to the report and a card of cycle lengths. Each time the screen gains focus it asks for fresh
 * statistics after a short delay; the result arrives through the store and renders the list again.
 * A row splits into a block of cycle dates and a block of sex counts, and the second is left out
 * when there is nothing to count.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { animationsConfig } from '../../core/records';
import {
  Button,
  Routes,
  ScreenContainer,
  ScreenHeader,
  StatsContainer,
  Text,
  images,
  paletteStyles,
  useAppDispatch,
  useAppSelector,
} from '../../ui/kit';
import { getStats } from './statsActions';
import { selectStats } from './statsSlice';
import {
  dateRangeText,
  dayCount,
  dayKeyOfIso,
  periodBarPosition,
  phaseCounts,
  type PhaseCounts,
} from './statsText';
import type { CycleEntry, CycleStats, GeneralStats, SexStats } from './statsTypes';

/**
 * Maps the phase names that phaseCounts yields to the bar's line types; as const keeps the values
 * as literals, not plain strings.
 */
const phaseLines = { Period: 'PERIOD', Fertile: 'FERTILE', Infertile: 'INFERTILE' } as const;

/**
 * Asks for the statistics each time the screen is shown, once its opening animations are done:
 * a long history takes a while to count, and the bars should not stutter meanwhile.
 */
function useStatsWhenShown() {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback matters: with a new callback on every render the focus effect
      // would run again, and since the arriving statistics cause a render, the requests could go
      // on without end.
      const timer = setTimeout(() => dispatch(getStats()), animationsConfig.duration);
      // Runs when the screen loses focus or unmounts, so leaving before the delay is over sends no
      // request.
      return () => clearTimeout(timer);
    }, [dispatch]),
  );
}

export function StatsScreen() {
  const styles = useStyles();
  useStatsWhenShown();
  // The rows keep the order the store gives them. The length card is shown only when general is
  // set; computeGeneralStats yields null for fewer than two first days.
  const { cycles, general } = useAppSelector(selectStats);
  const navigation = useNavigation();

  return (
    <ScreenContainer>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={cycles}
        keyExtractor={keyOf}
        renderItem={renderCycle}
        // The header scrolls with the cycles: at a large text size it alone may fill the screen.
        ListHeaderComponent={
          <>
            <ScreenHeader
              title="Stats"
              text="Your cycle and sex history statistics reside here, grouped together per cycle."
            />
            <Button
              alternate
              onPress={() => navigation.navigate(Routes.ReportScreen)}
              style={styles.reportButton}
            >
              Report for the doctor
            </Button>
            {general ? <CycleLengthCard general={general} /> : null}
          </>
        }
      />
    </ScreenContainer>
  );
}

/**
 * The start day identifies a row, so the list relies on no two cycles starting on the same day.
 */
const keyOf = (entry: CycleEntry) => String(dayKeyOfIso(entry.cycleStats.cycleStart));

/**
 * Defined outside the component, so the list gets the same function on every render. The two
 * halves go in as separate props, which lets the memoized row compare each by reference.
 */
const renderCycle: ListRenderItem<CycleEntry> = ({ item }) => (
  <CycleRow cycleStats={item.cycleStats} sexStats={item.sexStats} />
);

/**
 * These figures are whole days: lengths of 28, 30 and 27 average 28.33 and show as 28, where the
 * report for the doctor shows 28.3.
 */
function CycleLengthCard({ general }: { general: GeneralStats }) {
  const styles = useStyles();
  const figures = [
    ['Average:', general.average],
    ['Longest:', general.longest],
    ['Shortest:', general.shortest],
  ] as const;
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.cardHeading}>
        Cycle length statistic:
      </Text>
      <View style={styles.figures}>
        {figures.map(([label, days]) => (
          <Text key={label} style={styles.figure}>
            {label} <Text style={styles.figureValue}>{days}</Text>
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * With memo, a row renders again only when one of its two objects is replaced or its own hooks
 * change, which spares the untouched rows of a long history.
 */
const CycleRow = memo(function CycleRow({
  cycleStats,
  sexStats,
}: {
  cycleStats: CycleStats;
  sexStats: SexStats;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <CycleBlock stats={cycleStats} />
      <SexHistoryBlock stats={sexStats} />
      <View style={styles.separator} />
    </View>
  );
});

/**
 * Shows the cycle's dates and length above two bars, one for the period and one for the fertile
 * days. The start day goes into the test ids, which tells the bars of different rows apart.
 */
function CycleBlock({ stats }: { stats: CycleStats }) {
  const styles = useStyles();
  // cycleEnd is the day before the next first day: with first days on 5 January and 2 February
  // 2024 it is 1 February. The newest cycle has no end, and an undefined count reads as the
  // current cycle.
  const cycleDays = dayCount(stats.cycleStart, stats.cycleEnd);
  // periodEnd is the last flow day, so gaps count as part of the period: flow on 2, 3, 4 and 6
  // February ends it on the 6th. The same count sets both the bar's text and its position.
  const periodDays = dayCount(stats.cycleStart, stats.periodEnd);
  // The fertile bar is drawn even when no fertile day was predicted; a single space then stands in
  // for the dates and keeps a line of text in the bar.
  return (
    <View>
      <View style={styles.titleRow}>
        {/* Each cycle is a heading, so a screen reader can move from one to the next. */}
        <Text accessibilityRole="header" style={styles.cycleRange}>
          {dateRangeText(stats.cycleStart, stats.cycleEnd, true)}
        </Text>
        {cycleDays === undefined ? (
          <Text style={[styles.cycleLength, styles.current]}>Current cycle</Text>
        ) : (
          <Text style={styles.cycleLength}>{`Cycle: ${cycleDays} days`}</Text>
        )}
      </View>
      <View style={styles.bars}>
        <StatsContainer
          testID={`period-${dayKeyOfIso(stats.cycleStart)}`}
          lineType="PERIOD"
          topText={periodDays === undefined ? 'Period started' : `Period ${periodDays} days`}
          position={periodBarPosition(periodDays)}
        >
          <Text style={styles.barText}>{dateRangeText(stats.cycleStart, stats.periodEnd)}</Text>
        </StatsContainer>
        <StatsContainer
          testID={`fertile-${dayKeyOfIso(stats.cycleStart)}`}
          lineType="FERTILE"
          topText="Fertile"
          position={1}
        >
          <Text style={styles.barText}>
            {stats.fertileStart ? dateRangeText(stats.fertileStart, stats.fertileEnd) : ' '}
          </Text>
        </StatsContainer>
      </View>
    </View>
  );
}

function SexHistoryBlock({ stats }: { stats: SexStats }) {
  const styles = useStyles();
  const phases = phaseCounts(stats);
  // Null means there is nothing to show, so the heading goes away together with the bars.
  if (phases === null) return null;
  return (
    <View style={styles.sexHistory}>
      <Text accessibilityRole="header" style={styles.sexHeading}>
        Sex history
      </Text>
      <View style={styles.bars}>
        {phases.map((counts) => (
          <StatsContainer
            key={counts.phase}
            lineType={phaseLines[counts.phase]}
            topText={counts.phase}
            position={1}
          >
            <PhaseCountsRow counts={counts} />
          </StatsContainer>
        ))}
      </View>
    </View>
  );
}

/**
 * Zero and missing counts both show nothing. The ternaries return null on purpose: with && a count
 * of 0 would itself be rendered as a bare number outside a Text, which React Native does not
 * allow.
 */
function PhaseCountsRow({ counts }: { counts: PhaseCounts }) {
  const styles = useStyles();
  return (
    <View style={styles.counts}>
      {counts.unprotected ? <SexCount isProtected={false} count={counts.unprotected} /> : null}
      {counts.protected ? <SexCount isProtected count={counts.protected} /> : null}
    </View>
  );
}

/**
 * Only the icon tells the two kinds apart, so its wrapper carries a spoken label.
 */
function SexCount({ isProtected, count }: { isProtected: boolean; count: number }) {
  const styles = useStyles();
  // The capital letter is needed: JSX takes a lowercase tag for a built-in element, not for this
  // variable.
  const Icon = isProtected ? images.ic_protected_legend : images.ic_unprotected_legend;
  return (
    <View style={styles.count}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={isProtected ? 'Protected' : 'Unprotected'}
      >
        <Icon width={ICON_SIZE} height={ICON_SIZE} />
      </View>
      <Text style={styles.countText}>{count}</Text>
    </View>
  );
}

/**
 * Stands above the styles because their factory reads it. There it is the minimum height of a
 * counts row, so a phase with a single kind or none keeps its height.
 */
const ICON_SIZE = 14;

/**
 * The separator is placed absolutely, so it takes no room in the row; its side insets of 24 match
 * the row's padding and must change with it. The automatic left margin of cycleLength keeps it at
 * the right edge even when it wraps onto its own line.
 */
const useStyles = paletteStyles((colors) => ({
  list: { flex: 1, backgroundColor: colors.white97 },
  listContent: { paddingBottom: 16 },
  reportButton: { alignSelf: 'center' },
  card: {
    marginHorizontal: 24,
    marginTop: 16,
    marginBottom: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.shadowGray,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardHeading: { fontSize: 14, fontWeight: 'bold', color: colors.dark, marginBottom: 8 },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  figure: { fontSize: 13, color: colors.dirty },
  figureValue: { fontSize: 15, fontWeight: 'bold', color: colors.dark },
  row: { paddingHorizontal: 24, paddingTop: 18, paddingBottom: 18 },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginBottom: 12,
  },
  cycleRange: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: colors.dark },
  cycleLength: { marginLeft: 'auto', paddingLeft: 12, fontSize: 13, color: colors.dirty },
  current: { color: colors.dirtyBlue },
  bars: { flexDirection: 'row', columnGap: 24 },
  barText: { fontSize: 12, color: colors.dirtyBlue },
  sexHistory: { marginTop: 16 },
  sexHeading: { fontSize: 14, fontWeight: 'bold', color: colors.dark, marginBottom: 10 },
  counts: { flexDirection: 'row', alignItems: 'center', minHeight: ICON_SIZE },
  count: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  countText: { marginLeft: 4, fontSize: 12, color: colors.dirtyBlue },
  separator: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 0,
    height: 1,
    backgroundColor: colors.gray88,
  },
}));
