import { Circle, G, Path, Rect, Text } from 'react-native-svg';
import { drawingFont, picture, shapes } from './picture';

const heart = (fill: string, stroke?: string) => (
  <Path
    d={shapes.heart}
    fill={fill}
    stroke={stroke}
    strokeWidth={stroke ? 2 : 0}
    strokeLinejoin="round"
  />
);

export const marks = {
  ic_heart_big_fill: picture('HeartBigFill', 24, 24, (colors) => heart(colors.white)),
  ic_heart_big_line: picture('HeartBigLine', 24, 24, (colors) => heart('none', colors.white)),
  ic_protected_sexbtn: picture('ProtectedSexButton', 24, 24, (colors) => heart(colors.pink)),
  ic_unprotected_sexbtn: picture('UnprotectedSexButton', 24, 24, (colors) =>
    heart('none', colors.pink),
  ),
  ic_protected_legend: picture('ProtectedLegend', 24, 24, (colors) => heart(colors.pink)),
  ic_unprotected_legend: picture('UnprotectedLegend', 24, 24, (colors) =>
    heart(colors.white, colors.pink),
  ),
  ic_spot_big: picture('SpotBig', 40, 40, (colors) => (
    <G fill={colors.white}>
      <Path d={shapes.drop} transform="translate(2 4) scale(1.25)" opacity={0.95} />
      <Path d={shapes.drop} transform="translate(24 2) scale(0.6)" opacity={0.75} />
      <Circle cx={31} cy={30} r={3} opacity={0.6} />
    </G>
  )),
  ic_spots_cal_chart: picture('SpotsSmall', 12, 12, (colors) => (
    <G fill={colors.spots}>
      <Path d={shapes.drop} transform="translate(0 2) scale(0.38)" />
      <Path d={shapes.drop} transform="translate(6 0) scale(0.26)" />
      <Circle cx={9} cy={9.5} r={1.6} />
    </G>
  )),
  ic_cycle: picture('Cycle', 64, 64, (colors) => (
    <G
      fill="none"
      stroke={colors.white}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
      opacity={0.9}
    >
      <Path d="M50 26a19 19 0 0 0-33-7" />
      <Path d="M14 38a19 19 0 0 0 33 7" />
      <Path d="M17 9v10h10" />
      <Path d="M47 55V45H37" />
      <Circle cx={32} cy={32} r={5} fill={colors.white} stroke="none" />
    </G>
  )),
  ic_predicted_64: picture('Predicted64', 64, 64, (colors) => (
    <G>
      <Path
        d={shapes.drop}
        transform="translate(6 4) scale(2.2)"
        fill="none"
        stroke={colors.white}
        strokeWidth={1.6}
        strokeDasharray="3 2.4"
        strokeLinecap="round"
      />
      <Path
        d="M27 33a5 5 0 1 1 7.5 4.3c-1.6 0.9-2.5 1.9-2.5 3.7"
        fill="none"
        stroke={colors.white}
        strokeWidth={3.4}
        strokeLinecap="round"
      />
      <Circle cx={32} cy={47} r={2.2} fill={colors.white} />
    </G>
  )),
  ic_predicted: picture('Predicted', 14, 14, (colors) => (
    <G>
      <Circle
        cx={7}
        cy={7}
        r={6}
        fill={colors.white}
        stroke={colors.expected}
        strokeWidth={1.5}
        strokeDasharray="2 1.5"
      />
      <Path d={shapes.drop} transform="translate(3.4 3) scale(0.3)" fill={colors.expected} />
    </G>
  )),
  ic_predicted_legend: picture('PredictedLegend', 12, 12, (colors) => (
    <G>
      <Circle
        cx={6}
        cy={6}
        r={5}
        fill={colors.white}
        stroke={colors.expected}
        strokeWidth={1.4}
        strokeDasharray="2 1.4"
      />
      <Circle cx={6} cy={6} r={2} fill={colors.expected} />
    </G>
  )),
  ic_cal_arrow: picture('CalendarArrow', 14, 8, (colors) => (
    <Path d="M0 8 L5.6 1.4 Q7 0 8.4 1.4 L14 8 Z" fill={colors.white} />
  )),
  ic_legend_wide: picture('LegendWide', 64, 20, (colors) => (
    <G>
      <Rect
        x={0.5}
        y={0.5}
        width={63}
        height={19}
        rx={9.5}
        fill={colors.white}
        stroke={colors.gray88}
      />
      <Circle cx={11} cy={10} r={4} fill={colors.light} />
      <Circle cx={22} cy={10} r={4} fill={colors.heavy} />
      <Circle cx={33} cy={10} r={4} fill={colors.fertile} />
      <Circle cx={44} cy={10} r={4} fill={colors.ovulation} />
      <Circle cx={55} cy={10} r={5} fill={colors.dirty} />
      <Text
        fontFamily={drawingFont}
        x={55}
        y={13.2}
        fontSize={8}
        fontWeight="bold"
        fill={colors.white}
        textAnchor="middle"
      >
        i
      </Text>
    </G>
  )),
};
