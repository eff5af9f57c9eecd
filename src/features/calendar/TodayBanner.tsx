import { StyleSheet, View } from 'react-native';
import { selectDayRecord, selectPrediction } from '../../core/engine';
import { getDayTimestamp, now } from '../../core/records';
import { images, useAppSelector, useWindowStyles, type WindowSize } from '../../ui/kit';
import { kindWords } from './dayCellLook';
import { bannerPictureOf, todayKindOf } from './todayKind';

/** A strip across the screen in the colour of today's kind. */
export function TodayBanner() {
  // Taken at each drawing, so a screen drawn after midnight shows the new day.
  const today = getDayTimestamp(now());
  const record = useAppSelector((state) => selectDayRecord(state, today));
  const prediction = useAppSelector((state) => selectPrediction(state, today));
  const sized = useWindowStyles(bannerSizes);
  const kind = todayKindOf(record, prediction);
  const Picture = images[bannerPictureOf(kind)];
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Today: ${(kind && kindWords[kind]) ?? 'no period or prediction'}`}
      style={[styles.banner, sized.banner]}
    >
      <Picture width="100%" height="100%" />
    </View>
  );
}

const bannerSizes = ({ width }: WindowSize) => ({
  banner: {
    width,
    height: (width * images.ic_cal_infertile.naturalHeight) / images.ic_cal_infertile.naturalWidth,
  },
});

const styles = StyleSheet.create({
  banner: { overflow: 'hidden' },
});
