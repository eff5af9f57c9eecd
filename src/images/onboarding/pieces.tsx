import type { ReactNode } from 'react';
import { Circle, G, Path, Rect, Text } from 'react-native-svg';
import { colors } from '../../core/records';
import { drawingFont, picture, shapes, type Picture } from '../picture';

/** A soft card with a faint shadow below it. */
function card(width: number, height: number, fill: string, radius = 10): ReactNode {
  return (
    <G>
      <Rect x={2} y={4} width={width - 4} height={height - 5} rx={radius} fill={colors.shadowO10} />
      <Rect x={1} y={1} width={width - 4} height={height - 6} rx={radius} fill={fill} />
    </G>
  );
}

function chip(
  name: string,
  label: string,
  fill: string,
  textColor: string = colors.white,
): Picture {
  return picture(
    name,
    64,
    30,
    <G>
      {card(64, 30, fill, 12)}
      <Text
        fontFamily={drawingFont}
        x={31}
        y={18.5}
        fontSize={11}
        fontWeight="bold"
        fill={textColor}
        textAnchor="middle"
      >
        {label}
      </Text>
    </G>,
  );
}

function stick(name: string, height: number, fill: string): Picture {
  return picture(
    name,
    16,
    height,
    <G>
      <Rect x={2} y={2} width={12} height={height - 2} rx={6} fill={colors.shadowO10} />
      <Rect x={1} y={0} width={12} height={height - 3} rx={6} fill={fill} />
    </G>,
  );
}

const calendarDots: readonly (readonly [number, number, string])[] = [
  [0, 1, colors.light],
  [1, 1, colors.medium],
  [2, 1, colors.heavy],
  [3, 1, colors.medium],
  [4, 1, colors.light],
  [2, 2, colors.fertile],
  [3, 2, colors.fertile],
  [4, 2, colors.ovulation],
  [5, 2, colors.fertile],
  [3, 3, colors.expected],
];

export const onboardingPieces = {
  'onboarding/ic_anim_bg_circle': picture(
    'OnboardingCircle',
    150,
    150,
    <G>
      <Circle cx={75} cy={75} r={75} fill={colors.ovulationLight} opacity={0.5} />
      <Circle cx={75} cy={75} r={58} fill={colors.ovulationLight} />
      <Circle cx={75} cy={75} r={40} fill={colors.white} opacity={0.6} />
    </G>,
  ),
  // Page 1: a calendar with flow and contact marks around it.
  // Small enough that the marks around it, at their fixed shifts, peek out from under it.
  'onboarding/screen1/ic_anim_cal': picture(
    'OnboardingCalendar',
    91,
    79,
    <G transform="scale(0.7)">
      {card(130, 112, colors.white)}
      <Rect x={1} y={1} width={126} height={22} rx={10} fill={colors.period} />
      <Rect x={1} y={13} width={126} height={10} fill={colors.period} />
      <Text
        fontFamily={drawingFont}
        x={63}
        y={16}
        fontSize={10}
        fontWeight="bold"
        fill={colors.white}
        textAnchor="middle"
      >
        March
      </Text>
      {Array.from({ length: 28 }, (_, i) => {
        const col = i % 7;
        const row = Math.floor(i / 7);
        const mark = calendarDots.find(([c, r]) => c === col && r === row);
        return (
          <Circle
            key={i}
            cx={14 + col * 16.5}
            cy={36 + row * 18}
            r={6}
            fill={mark ? mark[2] : colors.white96}
          />
        );
      })}
    </G>,
  ),
  'onboarding/screen1/ic_anim_heavy': chip('OnboardingHeavy', 'Heavy', colors.heavy),
  'onboarding/screen1/ic_anim_normal': chip('OnboardingMedium', 'Medium', colors.medium),
  'onboarding/screen1/ic_anim_light': chip('OnboardingLight', 'Light', colors.light),
  'onboarding/screen1/ic_anim_spots': picture(
    'OnboardingSpots',
    34,
    34,
    <G>
      {card(34, 34, colors.white, 12)}
      <Path d={shapes.drop} transform="translate(5 4) scale(0.9)" fill={colors.spots} />
      <Circle cx={24} cy={10} r={2.5} fill={colors.spots} />
    </G>,
  ),
  'onboarding/screen1/ic_anim_unprotcd': picture(
    'OnboardingHeart',
    34,
    34,
    <G>
      {card(34, 34, colors.white, 12)}
      <Path
        d={shapes.heart}
        transform="translate(4.5 3.5)"
        fill="none"
        stroke={colors.pink}
        strokeWidth={2.2}
      />
    </G>,
  ),
  // Page 2: the month graph and the cycle day.
  'onboarding/screen2/ic_anim_text': picture(
    'OnboardingCycleDayText',
    86,
    30,
    <G>
      {card(86, 30, colors.white, 12)}
      <Text
        fontFamily={drawingFont}
        x={41}
        y={18.5}
        fontSize={11}
        fontWeight="bold"
        fill={colors.dark}
        textAnchor="middle"
      >
        Cycle Day
      </Text>
    </G>,
  ),
  'onboarding/screen2/ic_anim_redstick': stick('OnboardingRedStick', 60, colors.period),
  'onboarding/screen2/ic_anim_bluestick_full': stick('OnboardingTealStickFull', 78, colors.fertile),
  'onboarding/screen2/ic_anim_bluestick': stick('OnboardingTealStick', 46, colors.fertile),
  'onboarding/screen2/ic_anim_gray': stick('OnboardingGrayStick', 36, colors.gray88),
  'onboarding/screen2/ic_anim_orange': picture(
    'OnboardingOvulationDot',
    26,
    26,
    <G>
      <Circle cx={13} cy={14} r={11} fill={colors.shadowO10} />
      <Circle cx={13} cy={12.5} r={11} fill={colors.ovulation} />
      <Circle cx={13} cy={12.5} r={4} fill={colors.white} />
    </G>,
  ),
  'onboarding/screen2/ic_anim_one': picture(
    'OnboardingDayOne',
    48,
    48,
    <G>
      <Circle cx={24} cy={25.5} r={21} fill={colors.shadowO10} />
      <Circle cx={24} cy={23} r={21} fill={colors.period} />
      <Text
        fontFamily={drawingFont}
        x={24}
        y={31}
        fontSize={22}
        fontWeight="bold"
        fill={colors.white}
        textAnchor="middle"
      >
        1.
      </Text>
    </G>,
  ),
  // Page 3: stats and contact info.
  'onboarding/screen3/ic_anim_fertile': chip('OnboardingFertile', 'Fertile', colors.fertile),
  'onboarding/screen3/ic_anim_fertilesex': picture(
    'OnboardingFertileHeart',
    40,
    40,
    <G>
      <Circle cx={20} cy={22} r={18} fill={colors.shadowO10} />
      <Circle cx={20} cy={20} r={18} fill={colors.fertile} />
      <Path d={shapes.heart} transform="translate(9.5 9.5) scale(0.875)" fill={colors.white} />
    </G>,
  ),
  'onboarding/screen3/ic_anim_period': chip('OnboardingPeriod', 'Period', colors.period),
  'onboarding/screen3/ic_anim_sextext': picture(
    'OnboardingSexInfo',
    96,
    40,
    <G>
      {card(96, 40, colors.white, 12)}
      <Path d={shapes.heart} transform="translate(8 7) scale(0.9)" fill={colors.pink} />
      <Text
        fontFamily={drawingFont}
        x={34}
        y={17}
        fontSize={9}
        fontWeight="bold"
        fill={colors.dark}
      >
        Sex Info
      </Text>
      <Text fontFamily={drawingFont} x={34} y={29} fontSize={8} fill={colors.dirty}>
        3 this cycle
      </Text>
    </G>,
  ),
  'onboarding/screen3/ic_anim_28text': picture(
    'OnboardingCycleLength',
    76,
    50,
    <G>
      {card(76, 50, colors.white, 12)}
      <Text
        fontFamily={drawingFont}
        x={37}
        y={25}
        fontSize={20}
        fontWeight="bold"
        fill={colors.period}
        textAnchor="middle"
      >
        28
      </Text>
      <Text
        fontFamily={drawingFont}
        x={37}
        y={38}
        fontSize={8}
        fill={colors.dirty}
        textAnchor="middle"
      >
        days cycle
      </Text>
    </G>,
  ),
};
