// The chunks of a build, read from Vite's manifest: their gzipped sizes, which entry (the
// start or a lazily loaded module) loads each, and what each lazily loaded module brings
// with it alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const GZIP_LEVEL = 9;

const gzipCache = new Map();
/** Gzipped size of a file (level 9), cached. */
export function gzipBytes(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: GZIP_LEVEL }).length);
  return gzipCache.get(file);
}

/** A module's name as printed: its path under src/ without the extension ("login/LoginPage"); the HTML entry is "start". */
function labelOf(key, chunk) {
  if (chunk.isEntry) return 'start';
  const src = chunk.src ?? key;
  return src.replace(/^src\//, '').replace(/\.(tsx?|jsx?|mjs)$/, '');
}

/**
 * Reads `<dir>/.vite/manifest.json` (the build must run with --manifest). Returns
 *   chunks:  every JS chunk { file, gzip, bytes, label, lazy, loadedBy: [labels], openedFrom: [labels] },
 *            largest first (openedFrom: for a lazily loaded one, the entries that load it)
 *   lazy:    every lazily loaded module { label, file, ownGzip, ownFiles, openedFrom: [labels] }
 *            where "own" is its chunk plus the chunks only it loads, largest first
 */
export function readChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const js = Object.entries(manifest).filter(([, c]) => c.file.endsWith('.js'));
  const byKey = new Map(js);

  const closures = new Map();
  /** A chunk and every chunk it imports statically, transitively. */
  const closure = (key) => {
    if (closures.has(key)) return closures.get(key);
    const seen = new Set();
    const walk = (k) => {
      if (seen.has(k) || !byKey.has(k)) return;
      seen.add(k);
      for (const i of byKey.get(k).imports ?? []) walk(i);
    };
    walk(key);
    closures.set(key, seen);
    return seen;
  };

  const entries = js.filter(([, c]) => c.isEntry || c.isDynamicEntry).map(([k]) => k);
  const start = entries.find((k) => byKey.get(k).isEntry);
  const atStart = start ? closure(start) : new Set();
  // what the start loads is there before any lazily loaded module (which may import it too)
  const loaders = new Map(js.map(([k]) => [k, atStart.has(k) ? [start] : entries.filter((e) => closure(e).has(k))]));
  const label = (k) => labelOf(k, byKey.get(k));
  const size = (k) => {
    const file = join(dir, byKey.get(k).file);
    return { gzip: gzipBytes(file), bytes: readFileSync(file).length };
  };

  /** Where `key` is imported lazily: the entries whose chunks, or the chunks they load, import it. */
  const openedFrom = (key) => {
    const openers = js.filter(([, c]) => (c.dynamicImports ?? []).includes(key)).map(([o]) => o);
    const from = openers.flatMap((o) => (entries.includes(o) ? [o] : loaders.get(o)));
    return [...new Set(from)].filter((e) => e !== key).map(label);
  };

  const chunks = js
    .map(([k, c]) => ({
      file: c.file,
      ...size(k),
      label: c.isEntry || c.isDynamicEntry ? label(k) : null,
      lazy: Boolean(c.isDynamicEntry),
      loadedBy: loaders.get(k).map(label),
      openedFrom: c.isDynamicEntry ? openedFrom(k) : [],
    }))
    .sort((a, b) => b.gzip - a.gzip);

  const lazy = entries
    .filter((k) => byKey.get(k).isDynamicEntry)
    .map((k) => {
      const own = [...closure(k)].filter((c) => c === k || (loaders.get(c).length === 1 && loaders.get(c)[0] === k));
      return {
        label: label(k),
        file: byKey.get(k).file,
        ownGzip: own.reduce((n, c) => n + size(c).gzip, 0),
        ownFiles: own.map((c) => byKey.get(c).file),
        openedFrom: openedFrom(k),
      };
    })
    .sort((a, b) => b.ownGzip - a.ownGzip);

  return { chunks, lazy };
}
