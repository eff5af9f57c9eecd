export type CycleDayMessageKey =
  | 'FIRST_DAY'
  | 'FLOW'
  | 'HEAVY_FLOW'
  | 'EXPECTED'
  | 'LATE'
  | 'FERTILE'
  | 'OVULATION'
  | 'DEFAULT'
  | 'SAFE'
  | 'LAST_DAY'
  | 'NO_CYCLE';

export interface CycleDayMessage {
  title: string;
  text: string;
}

type CycleDayMessageSet = Readonly<Record<CycleDayMessageKey, CycleDayMessage>>;

const sharedWithinPeriod = {
  FLOW: { title: 'Stick it out', text: 'And… a little bit of choco never hurt anyone.' },
  HEAVY_FLOW: { title: 'Shark Attack!', text: 'Hope you got padded up well.' },
  NO_CYCLE: { title: 'No cycle', text: 'To display predictions, please start a cycle.' },
} as const;

const waitingForResult = {
  title: 'Fingers X-ed',
  text: 'It’s a drag to wait, but let’s hope for the best!',
};

/** Index 0 while tracking to avoid pregnancy, index 1 while trying to get pregnant. */
export const CycleDayMessages: readonly [CycleDayMessageSet, CycleDayMessageSet] = [
  {
    ...sharedWithinPeriod,
    FIRST_DAY: { title: 'Here it goes…', text: 'You’ll get through this, we’re with you.' },
    EXPECTED: { title: 'Peekaboo!', text: 'Hopefully not ruining any fun plans…' },
    LATE: { title: 'Alert! Alert!', text: 'Did you just forget about us, or are you late??' },
    FERTILE: { title: 'Fertile day', text: 'Just remember - better safe than sorry ;)' },
    OVULATION: { title: 'Ovulation day!', text: 'Red flag! Watch out! Run for your lives!' },
    DEFAULT: { title: 'So far so good', text: 'You’re in somewhat safe window - but take care.' },
    SAFE: { title: 'In the clear!', text: 'Pretty much safe to have all the fun you want.' },
    LAST_DAY: { title: 'Brace yourself', text: 'Do you have all you need for the days to come?' },
  },
  {
    ...sharedWithinPeriod,
    FIRST_DAY: { title: 'Next time?', text: 'You’ll get through this, we’re with you.' },
    EXPECTED: { title: 'Peekaboo!', text: 'Moment of truth?' },
    LATE: { title: 'Alert! Alert!', text: 'Did you forget about us, or are we celebrating??' },
    FERTILE: { title: 'Fertile day', text: 'You better warm up!' },
    OVULATION: { title: 'Ovulation day!', text: 'Ta-da! Might be a good day to get pregnant.' },
    DEFAULT: { title: 'Ready, steady..', text: 'No one says you can’t practice now, too!' },
    SAFE: waitingForResult,
    LAST_DAY: waitingForResult,
  },
];
