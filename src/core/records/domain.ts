import type { ColorName } from './colors';

export type FlowLevel = 'LIGHT_FLOW' | 'MEDIUM_FLOW' | 'HEAVY_FLOW';
export type DayTypeName =
  'DEFAULT' | 'EXPECTED' | 'LIGHT_FLOW' | 'MEDIUM_FLOW' | 'HEAVY_FLOW' | 'OVULATION' | 'FERTILE';

type WaveImage =
  | 'ic_cday_infertile'
  | 'ic_cday_predicted'
  | 'ic_cday_light'
  | 'ic_cday_medium'
  | 'ic_cday_heavy'
  | 'ic_cday_ovulation'
  | 'ic_cday_fertile';

type TodayBackgroundImage =
  | 'ic_today_bg_infertile'
  | 'ic_today_bg_expected'
  | 'ic_today_bg_light'
  | 'ic_today_bg_medium'
  | 'ic_today_bg_heavy'
  | 'ic_today_bg_ovulation'
  | 'ic_today_bg_fertile';

export interface DayTypeEntry {
  name: DayTypeName;
  timeline: string;
  color: ColorName;
  wave: WaveImage;
  backgroundIcon: TodayBackgroundImage;
}

export const DayType: Readonly<Record<DayTypeName, DayTypeEntry>> = {
  DEFAULT: {
    name: 'DEFAULT',
    timeline: '',
    color: 'gray88',
    wave: 'ic_cday_infertile',
    backgroundIcon: 'ic_today_bg_infertile',
  },
  EXPECTED: {
    name: 'EXPECTED',
    timeline: 'Expected',
    color: 'expected',
    wave: 'ic_cday_predicted',
    backgroundIcon: 'ic_today_bg_expected',
  },
  LIGHT_FLOW: {
    name: 'LIGHT_FLOW',
    timeline: 'Period',
    color: 'light',
    wave: 'ic_cday_light',
    backgroundIcon: 'ic_today_bg_light',
  },
  MEDIUM_FLOW: {
    name: 'MEDIUM_FLOW',
    timeline: 'Period',
    color: 'medium',
    wave: 'ic_cday_medium',
    backgroundIcon: 'ic_today_bg_medium',
  },
  HEAVY_FLOW: {
    name: 'HEAVY_FLOW',
    timeline: 'Period',
    color: 'heavy',
    wave: 'ic_cday_heavy',
    backgroundIcon: 'ic_today_bg_heavy',
  },
  OVULATION: {
    name: 'OVULATION',
    timeline: 'Ovulation',
    color: 'ovulation',
    wave: 'ic_cday_ovulation',
    backgroundIcon: 'ic_today_bg_ovulation',
  },
  FERTILE: {
    name: 'FERTILE',
    timeline: 'Fertile',
    color: 'fertile',
    wave: 'ic_cday_fertile',
    backgroundIcon: 'ic_today_bg_fertile',
  },
};

export const FlowType = {
  SPOTS: 'SPOTS',
  LIGHT_FLOW: 'LIGHT_FLOW',
  MEDIUM_FLOW: 'MEDIUM_FLOW',
  HEAVY_FLOW: 'HEAVY_FLOW',
} as const;
export type FlowTypeName = keyof typeof FlowType;

export const flowLevels: readonly FlowLevel[] = ['LIGHT_FLOW', 'MEDIUM_FLOW', 'HEAVY_FLOW'];

/** A kind of day the app knows by that name. */
export function isDayTypeName(value: unknown): value is DayTypeName {
  return typeof value === 'string' && Object.hasOwn(DayType, value);
}

export function isFlowLevel(value: unknown): value is FlowLevel {
  return typeof value === 'string' && (flowLevels as readonly string[]).includes(value);
}

export const EarlyCycle = {
  END_LAST_PERIOD: 'END_LAST_PERIOD',
  START_NEW_PERIOD: 'START_NEW_PERIOD',
  CANCEL: 'CANCEL',
} as const;
export type EarlyCycleAnswer = keyof typeof EarlyCycle;

export type StatsLineName = 'PERIOD' | 'FERTILE' | 'INFERTILE';
export const StatsLineType: Readonly<
  Record<StatsLineName, { name: StatsLineName; color: ColorName }>
> = {
  PERIOD: { name: 'PERIOD', color: 'period' },
  FERTILE: { name: 'FERTILE', color: 'fertile' },
  INFERTILE: { name: 'INFERTILE', color: 'gray88' },
};

/** A sine ease-in-out, the curve of every screen animation. */
function sineInOut(t: number): number {
  return -(Math.cos(Math.PI * t) - 1) / 2;
}

export const animationsConfig = {
  duration: 300,
  easing: sineInOut,
} as const;

export const swiperConfig = {
  monthsBufferSize: 2,
  loadOffset: 1,
} as const;

export const pinLength = 4;
