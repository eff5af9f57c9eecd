import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { format } from 'date-fns/format';
import { getDateFromTimestamp, getMonthTimestamp, now, type MonthKey } from '../../core/records';
import {
  InertView,
  NavigationBar,
  Spinner,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useAppWindow,
  useIsConcealedNow,
  useMouseDragPaging,
  useScreenState,
  useWindowStyles,
  type WindowSize,
} from '../../ui/kit';
import {
  changeMonth,
  closeMonthPicker,
  loadNext,
  loadPicked,
  loadPrevious,
  openMonthPicker,
} from './calendarActions';
import { selectMonths, selectSelectedMonth } from './calendarMonthSlice';
import { cellHeightOf, WEEKS_PER_MONTH } from './calendarSizes';
import { hideCalendarMenu } from './menuActions';
import { selectIsCalendarMenuVisible } from './menuSelectors';
import { MonthPage } from './MonthPage';
import { MonthPicker } from './MonthPicker';
import {
  MIDDLE_PAGE,
  labelOf,
  monthOfLabel,
  monthsAround,
  nextPageIndex,
  pagesOf,
  previousPageIndex,
  scrollOutcome,
} from './monthPages';

type LoadDirection = 'previous' | 'next' | 'picked';

interface PendingLoad {
  direction: LoadDirection;
  picked: MonthKey | null;
}

/** Loading ends this long after the rebuilt pages are set, so the list reopens at rest. */
const SETTLE_MS = 500;

/** The month pages, five at once, paged sideways under a bar that names the month in view. */
export function MonthList() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const months = useAppSelector(selectMonths);
  const { width } = useAppWindow();
  const sized = useWindowStyles(listSizes);

  const [current] = useState(() => getMonthTimestamp(now()));
  // Built again after the lock, the list opens on the month it showed.
  const [shownMonth, keepShownMonth] = useScreenState<MonthKey | null>('shownMonth', null);
  const [opening] = useState(() => shownMonth ?? current);
  const isConcealedNow = useIsConcealedNow();
  // A visit of the user's own starts again on the current month.
  useEffect(
    () => () => {
      if (!isConcealedNow()) keepShownMonth(null);
    },
    [isConcealedNow, keepShownMonth],
  );
  const [pageMonths, setPageMonths] = useState<readonly MonthKey[]>([]);
  const pages = useMemo(() => pagesOf(pageMonths, months), [pageMonths, months]);
  const [label, setLabel] = useState(() => labelOf(opening));
  const [loading, setLoading] = useState(false);
  const [pendingLoad, setPendingLoad] = useState<PendingLoad>({ direction: 'next', picked: null });
  const [inView, setInView] = useState(MIDDLE_PAGE);
  const [listSize, setListSize] = useState<WindowSize | null>(null);
  const [rebuilt, setRebuilt] = useState<{ middle: MonthKey } | null>(null);

  // What the scroll and tap handlers act on at once, before the next drawing.
  const live = useRef({ offset: 0, index: MIDDLE_PAGE, label, loading: false });
  const list = useRef<ScrollView>(null);

  // The tab answers the press first; the five pages of cells follow in the next task.
  useEffect(() => {
    const timer = setTimeout(() => setPageMonths(monthsAround(opening)), 0);
    return () => clearTimeout(timer);
  }, [opening]);

  // Rebuild around the month a load was for, once the months it generated are there; once per
  // load, since the months beyond the new pages go again at its end.
  const [seenMonths, setSeenMonths] = useState(months);
  if (months !== seenMonths) {
    setSeenMonths(months);
    if (loading && rebuilt === null) {
      const middle =
        pendingLoad.direction === 'picked' && pendingLoad.picked !== null
          ? pendingLoad.picked
          : monthOfLabel(label);
      setPageMonths(monthsAround(middle));
      setLabel(labelOf(middle));
      setInView(MIDDLE_PAGE);
      setRebuilt({ middle });
    }
  }

  useEffect(() => {
    live.current.label = label;
    keepShownMonth(monthOfLabel(label));
  }, [label, keepShownMonth]);

  useEffect(() => {
    if (rebuilt === null) return undefined;
    dispatch(changeMonth(rebuilt.middle));
    const timer = setTimeout(() => {
      live.current.loading = false;
      setLoading(false);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [rebuilt, dispatch]);

  // Every (re)opening of the list shows the middle page; a new width keeps the page in view.
  const listShown = pages.length > 0 && !loading;
  useMouseDragPaging(list, width, listShown);
  useLayoutEffect(() => {
    if (!listShown) return;
    const x = live.current.index * width;
    live.current.offset = x;
    list.current?.scrollTo({ x, y: 0, animated: false });
  }, [listShown, width]);

  const startLoad = useCallback(
    (direction: LoadDirection, picked: MonthKey | null = null) => {
      live.current.loading = true;
      live.current.index = MIDDLE_PAGE;
      setLoading(true);
      setRebuilt(null);
      setPendingLoad({ direction, picked });
      if (selectIsCalendarMenuVisible(store.getState())) dispatch(hideCalendarMenu());
    },
    [dispatch, store],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = live.current;
      if (state.loading) return;
      const offset = event.nativeEvent.contentOffset.x;
      const moved = offset !== state.offset;
      state.offset = offset;
      // A re-snap to the same place is no scroll: the menu just opened stays open.
      if (moved && selectIsCalendarMenuVisible(store.getState())) dispatch(hideCalendarMenu());

      const outcome = scrollOutcome(pages, offset, width);
      if (outcome === null) return;
      if (outcome.index !== state.index) {
        state.index = outcome.index;
        setInView(outcome.index);
      }
      const candidate = labelOf(outcome.month);
      if (candidate !== state.label) {
        state.label = candidate;
        setLabel(candidate);
        dispatch(changeMonth(outcome.month));
      }
      if (outcome.load !== null) {
        startLoad(outcome.load);
        dispatch(outcome.load === 'previous' ? loadPrevious(candidate) : loadNext(candidate));
      }
    },
    [dispatch, store, pages, width, startLoad],
  );

  // Taps on the side labels while months load are kept, as pages to go, for the reopened list.
  const queuedSteps = useRef(0);
  const scrollToPage = useCallback(
    (index: number) => list.current?.scrollTo({ x: index * width, y: 0, animated: true }),
    [width],
  );
  const step = (by: 1 | -1) => {
    if (live.current.loading) {
      queuedSteps.current += by;
      return;
    }
    const { offset } = live.current;
    scrollToPage(
      by > 0 ? nextPageIndex(offset, width, pages.length) : previousPageIndex(offset, width),
    );
  };
  // Steps past the last or first page go on after the load that page starts.
  useEffect(() => {
    const steps = queuedSteps.current;
    if (!listShown || steps === 0) return;
    const from = live.current.index;
    const to = Math.min(Math.max(from + steps, 0), pages.length - 1);
    queuedSteps.current = steps - (to - from);
    scrollToPage(to);
  }, [listShown, pages.length, scrollToPage]);

  const onPick = useCallback(
    (date: Date) => {
      const picked = getMonthTimestamp(date);
      startLoad('picked', picked);
      dispatch(closeMonthPicker());
      dispatch(loadPicked(picked));
    },
    [dispatch, startLoad],
  );

  const measure = (event: LayoutChangeEvent) => {
    const { width: listWidth, height } = event.nativeEvent.layout;
    setListSize({ width: listWidth, height });
  };

  if (pages.length === 0) {
    // The spinner fills what it is given: the box keeps the banner and legend where they will be.
    return (
      <View style={sized.whole}>
        <Spinner />
      </View>
    );
  }

  return (
    <View>
      <NavigationBar
        dateLabel={label}
        busy={loading}
        onPressPrevious={() => step(-1)}
        onPressCurrent={() =>
          dispatch(openMonthPicker(selectSelectedMonth(store.getState()) ?? current))
        }
        onPressNext={() => step(1)}
      />
      {loading ? (
        <View style={listSize ?? sized.list}>
          <Spinner />
        </View>
      ) : (
        <View onLayout={measure}>
          <ScrollView
            ref={list}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            contentOffset={{ x: MIDDLE_PAGE * width, y: 0 }}
            style={styles.list}
            testID="month-list"
          >
            {pages.map((page, index) => (
              <InertView
                key={page.grid?.[0]?.[0]?.timestamp ?? page.month}
                inert={index !== inView}
                role="group"
                aria-label={monthName(page.month)}
                testID="month-page"
                style={sized.page}
              >
                <MonthPage grid={page.grid} />
              </InertView>
            ))}
          </ScrollView>
        </View>
      )}
      <MonthPicker onPick={onPick} />
    </View>
  );
}

// The weekday names and six rows of a page, and the bar above them.
const WEEKDAYS_HEIGHT = 28;
const BAR_HEIGHT = 48;

const monthName = (month: MonthKey) => format(getDateFromTimestamp(month), 'MMMM yyyy');

const listSizes = (window: WindowSize) => {
  const { width } = window;
  const list = { width, height: WEEKDAYS_HEIGHT + WEEKS_PER_MONTH * cellHeightOf(window) };
  return {
    page: { width },
    list,
    whole: { width, height: BAR_HEIGHT + list.height },
  };
};

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
});
