import { Circle, G, Path, Text } from 'react-native-svg';
import { colors } from '../core/records';
import { drawingFont, picture, shapes } from './picture';

/** A petal ring around a heart: the mark of the logo and the lock screen. */
const mark = (
  <G>
    <Circle cx={30} cy={30} r={27} fill={colors.expected} opacity={0.45} />
    <Circle cx={30} cy={30} r={20} fill={colors.period} />
    <Circle cx={46} cy={12} r={6} fill={colors.ovulation} />
    <Circle cx={11} cy={48} r={4} fill={colors.fertile} />
    <Path d={shapes.heart} transform="translate(18 18.5)" fill={colors.white} />
  </G>
);

export const brand = {
  Logo: picture(
    'Logo',
    200,
    60,
    <G>
      {mark}
      <Text
        fontFamily={drawingFont}
        x={70}
        y={42}
        fontSize={34}
        fontWeight="bold"
        letterSpacing={0.5}
        fill={colors.dark}
      >
        oravel
      </Text>
    </G>,
  ),
  PassDecor: picture(
    'PassDecor',
    260,
    150,
    <G>
      <Circle cx={130} cy={80} r={64} fill={colors.expected} opacity={0.35} />
      <Circle cx={56} cy={48} r={18} fill={colors.ovulation} opacity={0.55} />
      <Circle cx={210} cy={40} r={12} fill={colors.fertile} opacity={0.5} />
      <Circle cx={36} cy={112} r={8} fill={colors.pink} opacity={0.6} />
      <Circle cx={222} cy={112} r={20} fill={colors.light} opacity={0.45} />
      <Path
        d="M110 70v-14a20 20 0 0 1 40 0v14"
        fill="none"
        stroke={colors.dark}
        strokeWidth={7}
        strokeLinecap="round"
      />
      <Path
        d="M98 70h64a8 8 0 0 1 8 8v38a8 8 0 0 1-8 8H98a8 8 0 0 1-8-8V78a8 8 0 0 1 8-8z"
        fill={colors.period}
      />
      <Path d={shapes.heart} transform="translate(118 82)" fill={colors.white} />
      <Path
        d={shapes.heart}
        transform="translate(186 64) scale(0.6) rotate(15)"
        fill={colors.heavy}
      />
      <Path
        d={shapes.heart}
        transform="translate(64 88) scale(0.5) rotate(-20)"
        fill={colors.medium}
      />
    </G>,
  ),
};
