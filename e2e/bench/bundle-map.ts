// What each package adds to a bundle, read from the bundle's source map: every mapped span of the
// generated file (up to the next mapping on its line) is counted for the package its source lives
// in. For a Hermes bundle the generated "columns" are bytecode offsets, so the figures are bytes of
// function bytecode; what follows the last mapping (the string table, other tables, headers) has
// no source and is counted as unmapped, so a package made mostly of strings (a glyph map) counts
// for less than it weighs.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The package a source path belongs to: the innermost node_modules entry, or the workspace. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  const workspace = parts.find((p) => p !== '' && p !== '.');
  if (workspace === 'mobile') return '@zorvik/app';
  if (workspace === 'core') return '@zorvik/core';
  return source.startsWith('\0') || !workspace ? '(generated)' : `(${workspace})`;
}

/** Bytes of the generated file by package, biggest first, for a bundle of `size` bytes. */
export function bytesByPackage(map: SourceMap, size: number): { name: string; bytes: number }[] {
  const owners = map.sources.map(packageOf);
  const totals = new Map<string, number>();
  const lines = map.mappings.split(';');
  let source = 0;
  let mapped = 0;
  for (const line of lines) {
    let column = 0;
    let previous: { column: number; owner: string | null } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      if (previous?.owner) add(previous.owner, column - previous.column);
      previous = { column, owner: fields.length >= 4 ? owners[source] : null };
    }
  }
  function add(owner: string, bytes: number) {
    totals.set(owner, (totals.get(owner) ?? 0) + bytes);
    mapped += bytes;
  }
  if (size > mapped) totals.set('(unmapped)', size - mapped);
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** The numbers of one segment of a source map's `mappings` (base64 VLQ). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map segment: ${segment}`);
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
