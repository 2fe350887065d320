/**
 * The original source of a position in a minified script, read from its version-3 source map (the kind
 * `expo export --source-maps` writes): enough to say which package a profiler sample fell in.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

interface RawSourceMap {
  version: number;
  sources: string[];
  mappings: string;
}

/** One segment's fields, as the deltas of a Base64 VLQ group. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Per generated line, the columns where a segment starts and the source index there (-1: none). */
type LineSegments = { columns: number[]; sources: number[] };

export interface SourceLookup {
  /** the source file of a zero-based line and column of the generated script, or null where none is mapped */
  sourceAt(line: number, column: number): string | null;
}

export function parseSourceMap(json: string): SourceLookup {
  const map = JSON.parse(json) as RawSourceMap;
  if (map.version !== 3 || typeof map.mappings !== 'string') throw new Error('not a plain version-3 source map');
  const lines: LineSegments[] = [];
  let source = 0;
  for (const lineText of map.mappings.split(';')) {
    const line: LineSegments = { columns: [], sources: [] };
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (!segmentText) continue;
      const fields = decodeSegment(segmentText);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      line.columns.push(column);
      line.sources.push(fields.length >= 4 ? source : -1);
    }
    lines.push(line);
  }
  return {
    sourceAt(lineIndex, column) {
      const line = lines[lineIndex];
      if (!line || line.columns.length === 0) return null;
      // the last segment that starts at or before the column
      let low = 0;
      let high = line.columns.length - 1;
      if (line.columns[0] > column) return null;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (line.columns[middle] <= column) low = middle;
        else high = middle - 1;
      }
      const index = line.sources[low];
      return index >= 0 ? (map.sources[index] ?? null) : null;
    },
  };
}
