/*
 * Turns a finished report into one self-contained HTML string with its style inline. Formatted
 * texts are escaped at the point where they join the markup, while plain numbers go in as they
 * are. The page builder writes the span, then the summary rows, then one row per cycle, and takes
 * each date text from a single `ReportDates` object that a caller may replace. Apart from counting
 * the complete cycles it calculates nothing; the figures come ready from the report.
 */
import { cycleRangeText, daysText, flowNames, reportDates, type ReportDates } from './reportText';
import type { ReportCycle, ReportData } from './reportTypes';

const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // Replaces in a single pass over the source, so the ampersands that the entities bring in are
  // not escaped again. Chained replacements would need the ampersand first to get the same result.
  // Text that already holds an entity is escaped once more, so callers must pass raw text.
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

/** The class every rule of the page hangs on, so the page can lie inside the app's own. */
export const REPORT_CLASS = 'oravel-report';

const STYLE = `
@page { margin: 16mm 14mm; }
.${REPORT_CLASS} { font-family: -apple-system, 'Segoe UI', Roboto, 'Noto Sans', Arial, sans-serif;
  color: #1f2430; font-size: 11pt; line-height: 1.4; max-width: 190mm; margin: 0 auto;
  padding: 8mm 0; background: #fff; }
.${REPORT_CLASS} h1 { font-size: 20pt; margin: 0 0 2mm; }
.${REPORT_CLASS} h2 { font-size: 13pt; margin: 7mm 0 2mm; }
.${REPORT_CLASS} .span { font-size: 12pt; margin: 0 0 5mm; }
.${REPORT_CLASS} table { width: 100%; border-collapse: collapse; }
.${REPORT_CLASS} th, .${REPORT_CLASS} td { text-align: left; vertical-align: top;
  padding: 1.6mm 2mm; border-bottom: 0.3mm solid #c9ccd3; }
.${REPORT_CLASS} th:first-child, .${REPORT_CLASS} td:first-child { padding-left: 0; }
.${REPORT_CLASS} thead th { border-bottom: 0.5mm solid #1f2430; font-size: 10pt; }
.${REPORT_CLASS} tbody tr { break-inside: avoid; }
.${REPORT_CLASS} .summary th { width: 45%; font-weight: normal; }
.${REPORT_CLASS} .summary td { font-weight: bold; }
.${REPORT_CLASS} .number { text-align: right; white-space: nowrap; }
.${REPORT_CLASS} .days { font-size: 9.5pt; }
.${REPORT_CLASS} .note { font-size: 9pt; color: #4a5060; margin-top: 4mm; }
`;

/**
 * Both fields hold plain text; `reportHtml` escapes them when it builds the table.
 */
interface Row {
  heading: string;
  value: string;
}

function summaryRows(report: ReportData, locale: string): Row[] {
  // A length exists only when the next first day also lies in the span, so four cycles with the
  // last still open give 3 here.
  const complete = report.cycles.filter((cycle) => cycle.length !== undefined).length;
  return [
    { heading: 'Cycles started in the span', value: String(report.cycles.length) },
    { heading: 'Complete cycles', value: String(complete) },
    { heading: 'Average cycle length', value: daysText(report.averageCycleLength, locale) },
    { heading: 'Cycle length range (shortest–longest)', value: cycleRangeText(report, locale) },
    { heading: 'Average period length', value: daysText(report.averagePeriodLength, locale) },
  ];
}

function cycleRow(cycle: ReportCycle, dates: ReportDates): string {
  const flow = cycle.periodDays
    .map((day) => `${dates.short(day.day)} ${flowNames[day.flow].toLowerCase()}`)
    .join(', ');
  const spotting = cycle.spottingDays.map((day) => dates.short(day)).join(', ');
  // The order of the cells must match the header row in `reportHtml`. A missing length or an empty
  // spotting list shows a dash, while a cycle without flow days would leave its flow cell empty.
  const cells = [
    `<td>${escapeHtml(dates.long(cycle.start))}</td>`,
    `<td class="number">${cycle.length === undefined ? '—' : `${cycle.length} days`}</td>`,
    `<td class="number">${cycle.periodLength} days</td>`,
    `<td class="days">${escapeHtml(flow)}</td>`,
    `<td class="days">${spotting === '' ? '—' : escapeHtml(spotting)}</td>`,
  ];
  return `<tr>${cells.join('')}</tr>`;
}

/**
 * The printable report as one HTML document. Its rules all sit under `REPORT_CLASS`, so the
 * browser can print it from within the app's page.
 */
export function reportHtml(
  report: ReportData,
  locale: string,
  dates: ReportDates = reportDates(locale),
): string {
  // Kept unescaped because it is used twice, in the title and under the heading, and is escaped at
  // each place.
  const span = `${dates.long(report.span.from)} – ${dates.long(report.span.to)}`;
  const summary = summaryRows(report, locale)
    .map((row) => `<tr><th>${escapeHtml(row.heading)}</th><td>${escapeHtml(row.value)}</td></tr>`)
    .join('');
  // With no cycles a sentence takes the place of the table, so no header stands over an empty
  // body.
  const cycles =
    report.cycles.length === 0
      ? '<p>No cycle starts within this span.</p>'
      : `<table class="cycles"><thead><tr><th>Cycle start</th><th class="number">Length</th>` +
        `<th class="number">Period</th><th>Flow by day</th><th>Spotting</th></tr></thead>` +
        `<tbody>${report.cycles.map((cycle) => cycleRow(cycle, dates)).join('')}</tbody></table>`;
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Cycle report ${escapeHtml(span)}</title><style>${STYLE}</style></head>` +
    `<body><main class="${REPORT_CLASS}">` +
    `<h1>Cycle report</h1><p class="span">${escapeHtml(span)}</p>` +
    `<h2>Summary</h2><table class="summary"><tbody>${summary}</tbody></table>` +
    `<h2>Cycles</h2>${cycles}` +
    `<p class="note">A cycle runs from the first day of a period to the day before the next ` +
    `one. Its length is shown when the next first day lies within the span, and as — ` +
    `otherwise. A period runs from its first day to the last day with flow. ` +
    `${report.recordedDays} recorded days in the span. Recorded with Oravel.</p>` +
    `</main></body></html>`
  );
}
