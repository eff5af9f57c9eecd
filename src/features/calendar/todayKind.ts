import { isDayTypeName, isFlowLevel, type DayRecord, type DayTypeName } from '../../core/records';
import type { PredictedDayType } from '../../core/engine';
import type { ImageName } from '../../ui/kit';

/**
 * Today's kind for the banner: the record's flow, else its stored kind, else the prediction. A day
 * with only spots or contacts recorded keeps its predicted kind: a fertile day must not read as
 * infertile because a contact was entered on it.
 */
export function todayKindOf(
  record: DayRecord | undefined,
  prediction: { dayType: PredictedDayType } | undefined,
): DayTypeName | null {
  if (isFlowLevel(record?.flow)) return record.flow;
  if (isDayTypeName(record?.dayType)) return record.dayType;
  return prediction?.dayType ?? null;
}

const bannerPictures: Readonly<Record<DayTypeName, ImageName>> = {
  DEFAULT: 'ic_cal_infertile',
  EXPECTED: 'ic_cal_predicted',
  LIGHT_FLOW: 'ic_cal_light',
  MEDIUM_FLOW: 'ic_cal_medium',
  HEAVY_FLOW: 'ic_cal_heavy',
  OVULATION: 'ic_cal_ovulation',
  FERTILE: 'ic_cal_fertile',
};

export const bannerPictureOf = (kind: DayTypeName | null): ImageName =>
  bannerPictures[kind ?? 'DEFAULT'];
