import { existsSync, readFileSync } from 'node:fs';

/** Where a place in a built script came from. */
export interface Original {
  source: string;
  /** 1-based, as editors count. */
  line: number;
  column: number;
  name?: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...BASE64].map((char, i) => [char, i]));

/** The base-64 VLQ numbers of one segment of the `mappings` text. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface Segment {
  column: number;
  source: number;
  line: number;
  sourceColumn: number;
  name: number;
}

interface SourceMapFile {
  sources: string[];
  names?: string[];
  mappings: string;
}

/**
 * A version 3 source map, read once: `lookup` gives the original place of a 0-based line and column
 * of the built script (the last mapping at or before it on its line).
 */
export function readSourceMap(
  file: string,
): ((line: number, column: number) => Original | undefined) | null {
  if (!existsSync(file)) return null;
  const map = JSON.parse(readFileSync(file, 'utf8')) as SourceMapFile;
  const names = map.names ?? [];
  const lines: Segment[][] = [];
  let source = 0;
  let line = 0;
  let sourceColumn = 0;
  let name = 0;
  for (const text of map.mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const values = decodeSegment(part);
      column += values[0] ?? 0;
      if (values.length < 4) continue;
      source += values[1] ?? 0;
      line += values[2] ?? 0;
      sourceColumn += values[3] ?? 0;
      let named = -1;
      if (values.length >= 5) {
        name += values[4] ?? 0;
        named = name;
      }
      segments.push({ column, source, line, sourceColumn, name: named });
    }
    lines.push(segments);
  }
  return (atLine, atColumn) => {
    const segments = lines[atLine];
    if (!segments || segments.length === 0) return undefined;
    let low = 0;
    let high = segments.length - 1;
    if ((segments[0]?.column ?? Infinity) > atColumn) return undefined;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((segments[middle]?.column ?? Infinity) <= atColumn) low = middle;
      else high = middle - 1;
    }
    const found = segments[low];
    if (!found) return undefined;
    return {
      source: map.sources[found.source] ?? '?',
      line: found.line + 1,
      column: found.sourceColumn + 1,
      name: found.name >= 0 ? names[found.name] : undefined,
    };
  };
}
