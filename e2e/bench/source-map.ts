// Just enough of the source map format (version 3, no sections) to say which source file a place in
// a generated chunk came from: the profiler and the chunk listing name modules by it.
import { decodeVlq, packageOf } from './bundle-map';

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
        const v = decodeVlq(segment);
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

/** A source file's path from its package folder or the repository ("node_modules/x/y.js", "core/src/a.ts"). */
export function sourceFile(source: string): string {
  const at = source.indexOf('node_modules/');
  return at >= 0 ? source.slice(at) : source.replace(/^\/+/, '');
}

/** What a source file is counted under: its package, or the app's own folder and file. */
export function moduleGroup(source: string): string {
  return source.includes('node_modules/') ? packageOf(source) : sourceFile(source);
}
