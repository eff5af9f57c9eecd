/*
 * Lets the user choose a span of days, shows the figures of its cycles, and prints or exports it.
 * The span lives in local state; each change dispatches a load, and the finished report comes back
 * through the store. The preview appears only when the stored report belongs to the chosen span.
 * Printing and exporting send the span itself, so they do not wait for the preview.
 */
import { useNavigation } from '@react-navigation/native';
import { subMonths } from 'date-fns/subMonths';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { dateOfDayKey, dayKeyOf, now, type DayKey } from '../../core/records';
import {
  Button,
  DatePicker,
  ScreenContainer,
  ScreenHeader,
  Text,
  paletteStyles,
  spokenByControl,
  useAppDispatch,
  useAppSelector,
} from '../../ui/kit';
import { exportReportCsv, loadReport, printReport } from './reportActions';
import { selectReport } from './reportSlice';
import { cycleRangeText, daysText, deviceLocale, reportDates } from './reportText';
import type { ReportData, ReportSpan } from './reportTypes';

/** How far back the span reaches when the screen opens. */
const DEFAULT_MONTHS = 6;

/**
 * Opened on 15 April 2024 it gives 20231015 to 20240415. subMonths falls back to the last day of a
 * shorter month, so 31 August 2024 reaches back to 29 February.
 */
function defaultSpan(): ReportSpan {
  const today = now();
  return { from: dayKeyOf(subMonths(today, DEFAULT_MONTHS)), to: dayKeyOf(today) };
}

type Bound = 'from' | 'to';

/** The span's report: pick the dates, then print it or export its days as a CSV file. */
export function ReportScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The function is passed uncalled, so React runs it for the first render only and later renders
  // keep the user's choice.
  const [span, setSpan] = useState(defaultSpan);
  // Null keeps the date picker closed; otherwise it names the end of the span being picked.
  const [picking, setPicking] = useState<Bound | null>(null);
  // Read once per mount. A steady locale also keeps the memoized date formats below from being
  // rebuilt.
  const locale = useMemo(() => deviceLocale(), []);
  const dates = useMemo(() => reportDates(locale), [locale]);
  const report = useAppSelector(selectReport);
  // Compared by day and not by object, since the store may hold a report for another span while
  // the new one loads. Without this check the old figures would stand under the new dates.
  const shown = report && report.span.from === span.from && report.span.to === span.to;
  // Worked out on every render, so the latest day on offer moves on when the screen renders after
  // midnight.
  const today = dayKeyOf(now());

  // Runs on mount and whenever the span object is replaced. Picking the same day again also makes
  // a new object, and so loads the report again.
  useEffect(() => {
    dispatch(loadReport(span));
  }, [dispatch, span]);

  // Stores the day as the picker gives it. The order of the span rests on the picker's limits: the
  // start may not pass the end, and the end lies between the start and today.
  const choose = (date: Date) => {
    const key = dayKeyOf(date);
    // Closing first is harmless: the updater below reads picking from this render, where it still
    // names the chosen end.
    setPicking(null);
    setSpan((current) =>
      picking === 'from' ? { ...current, from: key } : { ...current, to: key },
    );
  };

  return (
    <ScreenContainer hasTabbar={false}>
      <ScrollView contentContainerStyle={styles.scrolled}>
        <ScreenHeader
          title="Report for the doctor"
          text="The cycles of a span you choose, to print or save as a PDF, and every recorded day of it as a CSV file."
        />
        <View style={styles.content}>
          <SpanField
            label="From"
            day={span.from}
            dates={dates}
            onPress={() => setPicking('from')}
          />
          <SpanField label="To" day={span.to} dates={dates} onPress={() => setPicking('to')} />
          {shown ? <ReportPreview report={report} locale={locale} /> : null}
          <Button onPress={() => dispatch(printReport(span))} style={styles.button}>
            PRINT OR SAVE AS PDF
          </Button>
          <Button onPress={() => dispatch(exportReportCsv(span))} style={styles.button}>
            EXPORT CSV
          </Button>
          <Button
            alternate
            onPress={() => {
              // When there is no screen to return to, the press does nothing.
              if (navigation.canGoBack()) navigation.goBack();
            }}
            style={styles.button}
          >
            Go back
          </Button>
        </View>
      </ScrollView>
      <DatePicker
        isVisible={picking !== null}
        date={dateOfDayKey(picking === 'to' ? span.to : span.from)}
        {...(picking === 'to'
          ? { minimumDate: dateOfDayKey(span.from), maximumDate: dateOfDayKey(today) }
          : { maximumDate: dateOfDayKey(span.to) })}
        title={picking === 'to' ? 'Report ends on' : 'Report starts on'}
        onConfirm={choose}
        onCancel={() => setPicking(null)}
      />
    </ScreenContainer>
  );
}

interface SpanFieldProps {
  label: string;
  day: DayKey;
  /**
   * Passed in so that both fields share one set of formats.
   */
  dates: ReturnType<typeof reportDates>;
  onPress: () => void;
}

function SpanField({ label, day, dates, onPress }: SpanFieldProps) {
  const styles = useStyles();
  // The Pressable lies beside the texts and not around them, so its pressed state has to be kept
  // here to dim them.
  const [pressed, setPressed] = useState(false);
  // One string serves both the visible value and the button's label, so the two cannot differ.
  const shown = dates.long(day);
  // The button lies over the texts and says them: holding them inside it would make its name
  // "FromSep 15, 2023", which is not what it shows.
  return (
    <View style={styles.field}>
      <View
        {...spokenByControl}
        pointerEvents="none"
        style={[styles.fieldTexts, pressed && styles.pressed]}
      >
        <Text style={styles.fieldLabel}>{label}</Text>
        <Text style={styles.fieldValue}>{shown}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityHint="Opens a date picker"
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Turns the report's numbers into lines of text. The averages are null when no cycle starts in the
 * span, and the text helpers receive them as they are.
 */
function ReportPreview({ report, locale }: { report: ReportData; locale: string }) {
  const styles = useStyles();
  // Each line also serves as its React key; the differing labels keep the keys unique even when
  // the figures are equal.
  const lines = [
    `Cycles started in the span: ${report.cycles.length}`,
    `Average cycle length: ${daysText(report.averageCycleLength, locale)}`,
    `Shortest–longest: ${cycleRangeText(report, locale)}`,
    `Average period length: ${daysText(report.averagePeriodLength, locale)}`,
    `Recorded days: ${report.recordedDays}`,
  ];
  return (
    <View style={styles.preview} testID="report-preview">
      {lines.map((line) => (
        <Text key={line} style={styles.previewLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Defined below the components that use it, which works because they call it only while rendering,
 * after the module has run.
 */
const useStyles = paletteStyles((colors) => ({
  scrolled: { flexGrow: 1, paddingBottom: 24 },
  content: { alignItems: 'center', paddingHorizontal: 24, rowGap: 4 },
  field: {
    alignSelf: 'stretch',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray88,
  },
  fieldTexts: { flexDirection: 'row', justifyContent: 'space-between' },
  pressed: { opacity: 0.5 },
  fieldLabel: { fontSize: 14, color: colors.dirty },
  fieldValue: { fontSize: 14, fontWeight: 'bold', color: colors.dirtyBlue },
  preview: { alignSelf: 'stretch', marginVertical: 16, rowGap: 4 },
  previewLine: { fontSize: 14, color: colors.dark },
  button: { marginTop: 12 },
}));
