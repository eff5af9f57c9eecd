import Svg, { Circle, G, Path, Rect, type SvgProps } from 'react-native-svg';
import { colors, type ColorName } from '../core/records';
import { picture, type Picture } from './picture';

const kinds = {
  infertile: 'gray88',
  predicted: 'expected',
  expected: 'expected',
  light: 'light',
  medium: 'medium',
  heavy: 'heavy',
  ovulation: 'ovulation',
  fertile: 'fertile',
} as const satisfies Record<string, ColorName>;

const WAVE_WIDTH = 375;
const WAVE_HEIGHT = 80;

/**
 * The band that closes the coloured half of the day screen and opens onto the white below. One
 * drawing for every kind, so a change of kind recolours it instead of drawing it anew.
 */
export function WaveBand({ color, ...props }: Omit<SvgProps, 'color'> & { color: string }) {
  return (
    <Svg
      width={WAVE_WIDTH}
      height={WAVE_HEIGHT}
      viewBox={`0 0 ${WAVE_WIDTH} ${WAVE_HEIGHT}`}
      preserveAspectRatio="none"
      {...props}
    >
      <G>
        <Path
          d="M0 30 C60 6 120 6 190 26 S320 48 375 18 V80 H0 Z"
          fill={colors.white}
          opacity={0.3}
        />
        <Path d="M0 44 C70 22 140 26 200 40 S320 56 375 34 V80 H0 Z" fill={color} />
        <Path
          d="M0 56 C80 36 150 40 215 52 S330 66 375 48 V80 H0 Z"
          fill={colors.white}
          opacity={0.55}
        />
        <Path d="M0 64 C90 48 160 52 225 60 S335 72 375 58 V80 H0 Z" fill={colors.white} />
      </G>
    </Svg>
  );
}

function wave(name: string, color: string): Picture {
  function Drawn({ color: _unused, ...props }: SvgProps) {
    return <WaveBand color={color} {...props} />;
  }
  Drawn.displayName = name;
  return Object.assign(Drawn, { naturalWidth: WAVE_WIDTH, naturalHeight: WAVE_HEIGHT });
}

/** Soft rings that mark today in a calendar cell. */
function todayBackground(name: string, kind: ColorName): Picture {
  return picture(name, 48, 48, (colors) => {
    const color = colors[kind];
    return (
      <G>
        <Circle cx={24} cy={24} r={22} fill={color} opacity={0.18} />
        <Circle cx={24} cy={24} r={17.5} fill="none" stroke={color} strokeWidth={2} />
        <Circle cx={40} cy={9} r={3} fill={color} opacity={0.7} />
      </G>
    );
  });
}

/** The strip under the calendar that shows today's kind. */
function banner(name: string, kind: ColorName): Picture {
  return picture(
    name,
    375,
    56,
    (colors) => {
      const color = colors[kind];
      return (
        <G>
          <Rect width={375} height={56} fill={color} opacity={0.12} />
          <Path
            d="M0 34 C70 18 130 22 190 34 S310 50 375 30 V56 H0 Z"
            fill={color}
            opacity={0.35}
          />
          <Path d="M0 44 C80 30 150 34 210 44 S320 58 375 42 V56 H0 Z" fill={color} />
          <Circle cx={42} cy={18} r={6} fill={color} opacity={0.5} />
          <Circle cx={62} cy={10} r={3} fill={color} opacity={0.4} />
          <Circle cx={318} cy={16} r={8} fill={color} opacity={0.3} />
          <Circle cx={340} cy={26} r={4} fill={color} opacity={0.5} />
        </G>
      );
    },
    { preserveAspectRatio: 'none' },
  );
}

const c = (kind: keyof typeof kinds) => colors[kinds[kind]];

export const dayKindPictures = {
  ic_cday_infertile: wave('WaveInfertile', c('infertile')),
  ic_cday_predicted: wave('WavePredicted', c('predicted')),
  ic_cday_light: wave('WaveLight', c('light')),
  ic_cday_medium: wave('WaveMedium', c('medium')),
  ic_cday_heavy: wave('WaveHeavy', c('heavy')),
  ic_cday_ovulation: wave('WaveOvulation', c('ovulation')),
  ic_cday_fertile: wave('WaveFertile', c('fertile')),
  ic_today_bg_infertile: todayBackground('TodayInfertile', 'lightBlue'),
  ic_today_bg_expected: todayBackground('TodayExpected', kinds.expected),
  ic_today_bg_light: todayBackground('TodayLight', kinds.light),
  ic_today_bg_medium: todayBackground('TodayMedium', kinds.medium),
  ic_today_bg_heavy: todayBackground('TodayHeavy', kinds.heavy),
  ic_today_bg_ovulation: todayBackground('TodayOvulation', kinds.ovulation),
  ic_today_bg_fertile: todayBackground('TodayFertile', kinds.fertile),
  ic_cal_infertile: banner('BannerInfertile', 'lightBlue'),
  ic_cal_predicted: banner('BannerPredicted', kinds.predicted),
  ic_cal_light: banner('BannerLight', kinds.light),
  ic_cal_medium: banner('BannerMedium', kinds.medium),
  ic_cal_heavy: banner('BannerHeavy', kinds.heavy),
  ic_cal_ovulation: banner('BannerOvulation', kinds.ovulation),
  ic_cal_fertile: banner('BannerFertile', kinds.fertile),
};
