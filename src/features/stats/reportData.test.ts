/*
 * Checks buildReport against one shared history while only the span varies. The history has first
 * days on 5 January, 2 February, 3 March and 30 March 2024, and the cases move the ends of the
 * span across them to show which cycles are listed, which get a length and what enters the
 * averages.
 */
import { buildReport } from './reportData';
import { reportHistory } from '../../test/reportHistory';
import type { ReportSpan } from './reportTypes';

const report = (span: ReportSpan) => buildReport(reportHistory, span);
/**
 * Reduces each cycle to start, length and period length, so the table of spans below stays
 * readable; an undefined length marks a cycle with no next first day in the span.
 */
const outline = (span: ReportSpan) =>
  report(span).cycles.map(({ start, length, periodLength }) => [start, length, periodLength]);

describe('buildReport', () => {
  test('lists every cycle that starts in the span, oldest first, with its period and spotting', () => {
    const { cycles } = report({ from: 20240101, to: 20240415 });
    // A length runs from one first day to the next: 5 January to 2 February is 28 days. The last
    // cycle has none, as no later first day lies in the span.
    expect(cycles).toEqual([
      {
        start: 20240105,
        length: 28,
        periodLength: 4,
        periodDays: [
          { day: 20240105, flow: 'HEAVY_FLOW' },
          { day: 20240106, flow: 'HEAVY_FLOW' },
          { day: 20240107, flow: 'MEDIUM_FLOW' },
          { day: 20240108, flow: 'LIGHT_FLOW' },
        ],
        spottingDays: [20240120],
      },
      {
        start: 20240202,
        length: 30,
        // The gap on 5 February belongs to the period, which ends on its last flow day.
        periodLength: 5,
        periodDays: [
          { day: 20240202, flow: 'MEDIUM_FLOW' },
          { day: 20240203, flow: 'MEDIUM_FLOW' },
          { day: 20240204, flow: 'LIGHT_FLOW' },
          { day: 20240206, flow: 'LIGHT_FLOW' },
        ],
        spottingDays: [20240214],
      },
      expect.objectContaining({ start: 20240303, length: 27, spottingDays: [20240312] }),
      {
        start: 20240330,
        periodLength: 2,
        periodDays: [
          { day: 20240330, flow: 'LIGHT_FLOW' },
          { day: 20240331, flow: 'LIGHT_FLOW' },
        ],
        spottingDays: [],
      },
    ]);
  });

  test('the summary: average and range over complete cycles, average period over all', () => {
    // The open cycle is left out of the lengths, (28 + 30 + 27) / 3 = 28.3, but its period counts:
    // (4 + 5 + 3 + 2) / 4 = 3.5.
    expect(report({ from: 20240101, to: 20240415 })).toMatchObject({
      averageCycleLength: 28.3,
      shortestCycle: 27,
      longestCycle: 30,
      averagePeriodLength: 3.5,
      recordedDays: 18,
    });
  });

  // Each row holds a title, a span and the expected outlines. Ending on 3 February cuts the period
  // of 2 to 6 February from 5 days to 2.
  test.each<[string, ReportSpan, (number | undefined)[][]]>([
    [
      'a span starting inside a period leaves that cycle out',
      { from: 20240107, to: 20240415 },
      [
        [20240202, 30, 5],
        [20240303, 27, 3],
        [20240330, undefined, 2],
      ],
    ],
    [
      'a span ending before the next first day gives its last cycle no length',
      { from: 20240101, to: 20240310 },
      [
        [20240105, 28, 4],
        [20240202, 30, 5],
        [20240303, undefined, 3],
      ],
    ],
    [
      'a span ending inside a period counts the period up to its end',
      { from: 20240201, to: 20240203 },
      [[20240202, undefined, 2]],
    ],
    ['a span between first days has no cycle', { from: 20240310, to: 20240329 }, []],
  ])('%s', (_name, span, expected) => {
    expect(outline(span)).toEqual(expected);
  });

  test('a cut span averages only what it holds', () => {
    // Only the February cycle is complete here, so its 30 days fill all three length figures. The
    // periods of 5 and 3 days average 4.
    expect(report({ from: 20240107, to: 20240310 })).toMatchObject({
      averageCycleLength: 30,
      shortestCycle: 30,
      longestCycle: 30,
      averagePeriodLength: 4,
    });
  });

  test('a span without a first day has no figures', () => {
    // The figures are null, not zero. The one recorded day is the spotting on 12 March, which
    // counts although no cycle is listed.
    expect(report({ from: 20240310, to: 20240329 })).toEqual({
      span: { from: 20240310, to: 20240329 },
      cycles: [],
      averageCycleLength: null,
      shortestCycle: null,
      longestCycle: null,
      averagePeriodLength: null,
      recordedDays: 1,
    });
  });
});
