/*
 * Checks the escaping helper and the finished page against one report built from a shared day
 * history, so the expected texts depend on that history as well as on the code. The report is
 * built once, when the module loads, and the tests only read it.
 */
import { reportHistory } from '../../test/reportHistory';
import { buildReport } from './reportData';
import { escapeHtml, reportHtml } from './reportHtml';
import type { ReportDates } from './reportText';

const report = buildReport(reportHistory, { from: 20240101, to: 20240415 });

test.each([
  ['a < b & c > d', 'a &lt; b &amp; c &gt; d'],
  [`"quoted" and 'single'`, '&quot;quoted&quot; and &#39;single&#39;'],
  ['&amp;', '&amp;amp;'],
  ['plain', 'plain'],
])('escapeHtml(%j)', (text, escaped) => {
  expect(escapeHtml(text)).toBe(escaped);
});

describe('reportHtml', () => {
  test('a titled page with the span, the summary and one row per cycle', () => {
    const html = reportHtml(report, 'en-US');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<h1>Cycle report</h1>');
    expect(html).toContain('<p class="span">Jan 1, 2024 – Apr 15, 2024</p>');
    // The average is 85 / 3 = 28.33 rounded to one decimal, over the three cycles that have a
    // length. The period average below is 14 / 4 = 3.5, because the open cycle counts there too.
    expect(html).toContain('<th>Average cycle length</th><td>28.3 days</td>');
    expect(html).toContain('<th>Cycle length range (shortest–longest)</th><td>27–30 days</td>');
    expect(html).toContain('<th>Average period length</th><td>3.5 days</td>');
    // The summary body opens with a `th`, so this match skips it and counts the cycle rows alone.
    const rows = html.match(/<tbody><tr><td>.*?<\/tbody>/)?.[0].match(/<tr>/g);
    expect(rows).toHaveLength(4);
    expect(html).toContain(
      '<tr><td>Feb 2, 2024</td><td class="number">30 days</td><td class="number">5 days</td>' +
        '<td class="days">Feb 2 medium, Feb 3 medium, Feb 4 light, Feb 6 light</td>' +
        '<td class="days">Feb 14</td></tr>',
    );
    expect(html).toContain('<td>Mar 30, 2024</td><td class="number">—</td>');
  });

  test('numbers follow the locale', () => {
    expect(reportHtml(report, 'de-DE')).toContain('<td>28,3 days</td>');
  });

  test('every date text is escaped', () => {
    // Holds four of the five characters that `escapeHtml` replaces.
    const hostile = '<img src=x onerror="alert(1)">&';
    const dates: ReportDates = {
      numeric: () => hostile,
      long: () => hostile,
      short: () => hostile,
    };
    const html = reportHtml(report, 'en-US', dates);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('"alert(1)"');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
  });
});
