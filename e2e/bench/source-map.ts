// Just enough of the source map format (version 3, no sections) to say which source file a place in
// a generated chunk came from: the profiler and the chunk listing name modules by it.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment of `mappings` (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a base64 digit in a source map: ${c}`);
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

/** For each generated line, its segments' columns and source indexes, in column order. */
export interface SourceLookup {
  sources: string[];
  /** The source at or before (line, column), both 0-based; null where nothing is mapped. */
  before(line: number, column: number): string | null;
  /** The first source mapped at or after (line, column): for a place in generated glue code. */
  after(line: number, column: number): string | null;
}

export function sourceLookup(map: { version: number; sources: string[]; mappings: string }): SourceLookup {
  if (map.version !== 3) throw new Error(`source map version ${map.version} is not 3`);
  const lines: { columns: number[]; sources: number[] }[] = [];
  let source = 0;
  for (const lineText of map.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    if (lineText) {
      for (const segment of lineText.split(',')) {
        const v = decodeSegment(segment);
        column += v[0];
        if (v.length >= 4) {
          source += v[1];
          columns.push(column);
          sources.push(source);
        }
      }
    }
    lines.push({ columns, sources });
  }
  const name = (i: number) => map.sources[i] ?? null;
  return {
    sources: map.sources,
    before(line, column) {
      for (let l = line; l >= 0; l -= 1) {
        const { columns, sources } = lines[l] ?? { columns: [], sources: [] };
        for (let i = columns.length - 1; i >= 0; i -= 1) {
          if (l < line || columns[i] <= column) return name(sources[i]);
        }
      }
      return null;
    },
    after(line, column) {
      for (let l = line; l < lines.length; l += 1) {
        const { columns, sources } = lines[l];
        for (let i = 0; i < columns.length; i += 1) {
          if (l > line || columns[i] >= column) return name(sources[i]);
        }
      }
      return null;
    },
  };
}

/** What a source file is counted under: its package, or the app's own folder and file. */
export function moduleGroup(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  return source.replace(/^\/+/, '');
}
