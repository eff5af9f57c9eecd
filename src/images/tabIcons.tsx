import type { ReactNode } from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { picture, shapes, type Picture } from './picture';

function icon(name: string, draw: (color: string, on: boolean) => ReactNode): [Picture, Picture] {
  const make = (on: boolean) =>
    picture(`${name}${on ? 'On' : 'Off'}`, 24, 24, (colors) => {
      const color = on ? colors.period : colors.lightBlue;
      return (
        <G
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {draw(color, on)}
        </G>
      );
    });
  return [make(true), make(false)];
}

const fillWhen = (on: boolean, color: string) => (on ? color : 'none');

const [cdayOn, cdayOff] = icon('TabCycleDay', (color, on) => (
  <>
    <Circle cx={12} cy={12} r={9.5} />
    <Path d={shapes.drop} transform="translate(6.6 5.2) scale(0.45)" fill={fillWhen(on, color)} />
  </>
));
const [calOn, calOff] = icon('TabCalendar', (color, on) => (
  <>
    <Rect x={3} y={5} width={18} height={16} rx={3.5} />
    <Path d="M8 3v4M16 3v4M3 10h18" />
    <Circle cx={15.5} cy={15.5} r={2} fill={fillWhen(on, color)} />
  </>
));
const [statsOn, statsOff] = icon('TabStats', (color, on) => (
  <>
    <Rect x={3.5} y={12} width={4} height={8.5} rx={2} fill={fillWhen(on, color)} />
    <Rect x={10} y={4} width={4} height={16.5} rx={2} />
    <Rect x={16.5} y={8.5} width={4} height={12} rx={2} fill={fillWhen(on, color)} />
  </>
));
const [remindersOn, remindersOff] = icon('TabReminders', (color, on) => (
  <>
    <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z" fill={fillWhen(on, color)} />
    <Path d="M10 21a2.2 2.2 0 0 0 4 0" />
  </>
));
const [settingsOn, settingsOff] = icon('TabSettings', (color, on) => (
  <>
    <Path d="M4 7h9M19 7h1M4 17h2M12 17h8" />
    <Circle cx={16} cy={7} r={2.6} fill={fillWhen(on, color)} />
    <Circle cx={9} cy={17} r={2.6} fill={fillWhen(on, color)} />
  </>
));

export const tabIcons = {
  ic_nav_cday_on: cdayOn,
  ic_nav_cday_off: cdayOff,
  ic_nav_cal_on: calOn,
  ic_nav_cal_off: calOff,
  ic_nav_stats_on: statsOn,
  ic_nav_stats_off: statsOff,
  ic_nav_reminders_on: remindersOn,
  ic_nav_reminders_off: remindersOff,
  ic_nav_settings_on: settingsOn,
  ic_nav_settings_off: settingsOff,
};
