import { getDateFromTimestamp, getMonthTimestamp, now } from '../../core/records';
import { NavigationBar, ScreenContainer } from '../../ui/kit';

/** The calendar tab. Each visit starts again on the current month. */
export function CalendarScreen() {
  const label = getDateFromTimestamp(getMonthTimestamp(now())).toISOString();
  // The bar stays disabled until the month list is there to page.
  return (
    <ScreenContainer>
      <NavigationBar dateLabel={label} disabled />
    </ScreenContainer>
  );
}
