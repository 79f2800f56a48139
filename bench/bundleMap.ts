/*
 * Who owns the bytes of a Hermes bundle: its source map (one line, the column a byte offset) read
 * segment by segment, each stretch up to the next segment counted to the source it maps to. Only
 * function bodies map, so the shares cover the bytecode and leave out the string tables.
 */
import { decodeSegment } from '../scripts/sourceMapVlq';

/** Bytes of the first mapped line per source index. */
export function bytesPerSource(mappings: string, sourceCount: number): number[] {
  const bytes = new Array<number>(sourceCount).fill(0);
  const line = mappings.split(';')[0] ?? '';
  let column = 0;
  let source = 0;
  let previous: { column: number; source: number } | undefined;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
    column += columnDelta;
    if (previous) bytes[previous.source]! += column - previous.column;
    if (sourceDelta === undefined) {
      previous = undefined;
      continue;
    }
    source += sourceDelta;
    previous = { column, source };
  }
  return bytes;
}

/** The package a source path belongs to, or our own area ("ours: src/ui") for the app's files. */
export function ownerOf(sourcePath: string): string {
  const modules = sourcePath.lastIndexOf('/node_modules/');
  if (modules >= 0) {
    const parts = sourcePath.slice(modules + '/node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  // Areas as the layers name them: common and storage hold several.
  const ours = /(?:^|\/)src\/((?:common|storage)\/[^/]+(?=\/)|[^/]+(?=\/))/.exec(sourcePath);
  if (ours) return `ours: src/${ours[1]}`;
  return `other: ${sourcePath.split('/').slice(-1)[0]}`;
}

export interface BundleShare {
  owner: string;
  bytes: number;
}

/** Mapped bytes by owner, largest first. */
export function sharesOf(map: { mappings: string; sources: string[] }): BundleShare[] {
  const bytes = bytesPerSource(map.mappings, map.sources.length);
  const byOwner = new Map<string, number>();
  map.sources.forEach((source, index) => {
    const owner = ownerOf(source);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytes[index]!);
  });
  return [...byOwner].map(([owner, ownerBytes]) => ({ owner, bytes: ownerBytes })).sort((a, b) => b.bytes - a.bytes);
}
