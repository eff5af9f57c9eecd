/*
 * Pins down the CSV export: the exact text for a known span, the date format per locale, the
 * quoting of single fields and the file name. The expected values are written out in full, so any
 * change of format fails here.
 */
import { reportHistory } from '../../test/reportHistory';
import { csvField, reportCsv, reportFileName } from './reportCsv';

/**
 * The last day, 5 March, has a record and appears in the output: the end of the span is inclusive.
 */
const span = { from: 20240201, to: 20240305 };

describe('reportCsv', () => {
  test('one line per recorded day of the span, byte for byte', () => {
    const expected =
      'Date,Flow,Spotting,First day,Contacts\r\n' +
      '02/02/2024,Medium,No,Yes,\r\n' +
      '02/03/2024,Medium,No,No,\r\n' +
      '02/04/2024,Light,No,No,\r\n' +
      '02/06/2024,Light,No,No,\r\n' +
      '02/14/2024,,Yes,No,\r\n' +
      '02/16/2024,,No,No,"1 protected, 2 unprotected"\r\n' +
      '03/03/2024,Heavy,No,Yes,\r\n' +
      '03/04/2024,Heavy,No,No,\r\n' +
      '03/05/2024,Medium,No,No,\r\n';
    const bytes = new TextEncoder().encode(reportCsv(reportHistory, span, 'en-US'));
    expect(Buffer.from(bytes).toString('utf8')).toBe(expected);
    // Equal lengths mean one byte per character, so the text is pure ASCII with no byte order
    // mark.
    expect(bytes.length).toBe(expected.length);
  });

  test.each([
    ['en-GB', '16/02/2024'],
    ['de-DE', '16.02.2024'],
    ['ja-JP', '2024/02/16'],
  ])('dates follow the locale: %s writes %s', (locale, date) => {
    const lines = reportCsv(reportHistory, span, locale).split('\r\n');
    // Index 0 is the header; the recorded days 2, 3, 4, 6, 14 and 16 February follow, which puts
    // the 16th at index 6.
    expect(lines[6]).toBe(`${date},,No,No,"1 protected, 2 unprotected"`);
  });

  test('a span without recorded days is the header alone', () => {
    expect(reportCsv(reportHistory, { from: 20240601, to: 20240630 }, 'en-US')).toBe(
      'Date,Flow,Spotting,First day,Contacts\r\n',
    );
  });
});

test.each([
  ['Heavy', 'Heavy'],
  ['', ''],
  ['1 protected, 2 unprotected', '"1 protected, 2 unprotected"'],
  ['say "hi"', '"say ""hi"""'],
  ['two\nlines', '"two\nlines"'],
  ['carriage\rreturn', '"carriage\rreturn"'],
  ['  spaced  ', '  spaced  '],
])('csvField(%j) is %j', (text, field) => {
  expect(csvField(text)).toBe(field);
});

test('the file is named by its span', () => {
  expect(reportFileName({ from: 20240105, to: 20240415 }, 'csv')).toBe(
    'oravel-report-2024-01-05-to-2024-04-15.csv',
  );
});
