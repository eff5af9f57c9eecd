import type { DayRecord } from '../../core/records';
import { recordedDaysIn } from './reportData';
import { contactsText, flowNames, reportDates } from './reportText';
import type { ReportSpan } from './reportTypes';

const HEADER = ['Date', 'Flow', 'Spotting', 'First day', 'Contacts'];

/** A field as a CSV file holds it: quoted, with its quotes doubled, when it needs to be. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const csvLine = (fields: readonly string[]) => `${fields.map(csvField).join(',')}\r\n`;

/** One line per recorded day of the span, oldest first, under a header line; CRLF line ends. */
export function reportCsv(days: readonly DayRecord[], span: ReportSpan, locale: string): string {
  const dates = reportDates(locale);
  const lines = recordedDaysIn(days, span).map((day) =>
    csvLine([
      dates.numeric(day.timestamp),
      day.flow === null ? '' : flowNames[day.flow],
      day.spots ? 'Yes' : 'No',
      day.firstDay ? 'Yes' : 'No',
      contactsText(day),
    ]),
  );
  return csvLine(HEADER) + lines.join('');
}

/** The file's name: the span in ISO dates, which sort and read the same everywhere. */
export function reportFileName(span: ReportSpan, extension: string): string {
  const iso = (key: number) => {
    const text = String(key);
    return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
  };
  return `oravel-report-${iso(span.from)}-to-${iso(span.to)}.${extension}`;
}
