/*
 * The browser build's entry script cut into a few scripts of about equal size, which index.html
 * lists in order (deferred scripts run in the order they are listed). A browser parses each script
 * on a thread of its own as it arrives: the one 2.8 MB entry kept the page waiting about 45 ms for
 * its parse before any of it ran, at full CPU speed. Metro writes one module per line, and modules
 * only run from the closing `__r(…)` lines, so a cut before a module's line changes nothing of
 * what runs or when. Each part gets the entry's source map cut at the same lines, and a debug id
 * of its own. Plain CommonJS: metro.config.js loads it.
 */
const { createHash } = require('node:crypto');

const { decodeSegment, encodeValue } = require('./sourceMapVlq');

/** How many scripts the entry becomes; a phone has at least as many cores. */
const ENTRY_PARTS = 4;
/** An entry smaller than this stays whole: its parse is short anyway. */
const MIN_SPLIT_BYTES = 512 * 1024;

/** The mappings as absolute numbers, a list of segments per generated line. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const fields = decodeSegment(text);
        column += fields[0];
        const segment = [column];
        for (let index = 1; index < fields.length; index++) {
          state[index - 1] += fields[index];
          segment.push(state[index - 1]);
        }
        return segment;
      });
  });
}

/** A source map of `lines` (absolute segments) with only the sources and names they use. */
function partMap(map, lines, debugId) {
  const sources = new Map();
  const names = new Map();
  const keep = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const state = [0, 0, 0, 0];
  const mappings = lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const fields = [segment[0] - column];
          column = segment[0];
          if (segment.length > 1) {
            const absolute = [keep(sources, segment[1]), segment[2], segment[3]];
            if (segment.length > 4) absolute.push(keep(names, segment[4]));
            absolute.forEach((value, index) => {
              fields.push(value - state[index]);
              state[index] = value;
            });
          }
          return fields.map(encodeValue).join('');
        })
        .join(',');
    })
    .join(';');
  const pick = (list, table) => list && [...table.keys()].map((index) => list[index]);
  const result = { ...map, sources: pick(map.sources, sources), names: pick(map.names ?? [], names), mappings };
  if (map.sourcesContent) result.sourcesContent = pick(map.sourcesContent, sources);
  if (map.x_google_ignoreList) {
    result.x_google_ignoreList = map.x_google_ignoreList
      .filter((index) => sources.has(index))
      .map((index) => sources.get(index));
  }
  if (debugId) result.debugId = debugId;
  return result;
}

/** A UUID made from the text, as a debug id is: the same script, the same id. */
function uuidOf(text) {
  const hex = createHash('md5').update(text).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${((parseInt(hex[16], 16) & 3) | 8).toString(16)}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const SOURCE_MAP_COMMENT = /^\/\/# sourceMappingURL=(.*)$/;
const DEBUG_ID_COMMENT = /^\/\/# debugId=/;

/** The entry: the one script loaded at start that no other script requires. */
function findEntry(assets) {
  const scripts = assets.filter((asset) => asset.type === 'js' && !asset.metadata?.isAsync);
  const required = new Set(scripts.flatMap((asset) => asset.metadata?.requires ?? []));
  const entries = scripts.filter((asset) => !required.has(asset.filename));
  return entries.length === 1 ? entries[0] : undefined;
}

/**
 * The exported assets with the entry script in `parts` scripts, each requiring the one before it,
 * and its source map (when there is one) cut likewise; anything else is left as it is.
 */
function splitWebEntry(assets, { parts = ENTRY_PARTS, minBytes = MIN_SPLIT_BYTES } = {}) {
  const entry = findEntry(assets);
  if (!entry || typeof entry.source !== 'string' || entry.source.length < minBytes || parts < 2) return assets;
  const lines = entry.source.split('\n');
  // Comment lines close the script: the map's address and the debug id.
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//#'))) end--;
  const trailer = lines.slice(end);
  const mapUrl = trailer.map((line) => SOURCE_MAP_COMMENT.exec(line)?.[1]).find(Boolean);
  const hasDebugId = trailer.some((line) => DEBUG_ID_COMMENT.test(line));

  // Cut only before a module's line, and never after the last one (the run lines stay with it).
  const total = lines.slice(0, end).reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let offset = 0;
  for (let index = 0; index < end; index++) {
    if (index > 0 && lines[index].startsWith('__d(') && offset >= (total * starts.length) / parts) {
      if (starts.length < parts) starts.push(index);
    }
    offset += lines[index].length + 1;
  }
  if (starts.length < 2) return assets;

  const mapAsset = assets.find((asset) => asset.type === 'map' && asset.filename === `${entry.filename}.map`);
  const map = mapAsset ? JSON.parse(mapAsset.source) : undefined;
  const mapLines = map ? decodeMappings(map.mappings) : undefined;

  const folder = entry.filename.slice(0, entry.filename.lastIndexOf('/') + 1);
  const stem = entry.filename.slice(folder.length).replace(/-[0-9a-f]{32}\.js$|\.js$/, '');
  const made = [];
  let previous;
  starts.forEach((start, index) => {
    const stop = starts[index + 1] ?? end;
    const code = lines.slice(start, stop).join('\n');
    const filename = `${folder}${stem}-${createHash('md5').update(code).digest('hex')}.js`;
    const debugId = hasDebugId ? uuidOf(code) : undefined;
    const comments = [];
    if (mapUrl && map)
      comments.push(
        `//# sourceMappingURL=${mapUrl.slice(0, mapUrl.lastIndexOf('/') + 1)}${filename.slice(folder.length)}.map`,
      );
    if (debugId) comments.push(`//# debugId=${debugId}`);
    const last = index === starts.length - 1;
    const requires = [...(entry.metadata.requires ?? []), ...(previous ? [previous.filename] : [])];
    const metadata = last
      ? { ...entry.metadata, requires }
      : {
          ...entry.metadata,
          requires,
          paths: {},
          modulePaths: [],
          expoDomComponentReferences: [],
          reactClientReferences: [],
          reactServerReferences: [],
          loaderReferences: [],
        };
    previous = { ...entry, filename, metadata, source: [code, ...comments].join('\n') };
    made.push(previous);
    if (map) {
      const source = JSON.stringify(partMap(map, mapLines.slice(start, stop), debugId));
      made.push({ ...mapAsset, filename: `${filename}.map`, source });
    }
  });
  return assets.flatMap((asset) => {
    if (asset === entry) return made;
    if (asset === mapAsset) return [];
    return [asset];
  });
}

module.exports = { splitWebEntry, ENTRY_PARTS, decodeMappings };
