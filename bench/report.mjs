// Prints the figures of a bench run (the record written to bench/results/latest.json).

/** A lazily loaded module whose own chunks hold more gzipped JS than this is listed. */
export const PAGE_BUDGET = 60_000;
const LARGEST = 5;

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v) => `${Math.round(v)} ms`;
const files = (n) => `${n} ${n === 1 ? 'file' : 'files'}`;
/** A list of modules, the first few by name. */
const names = (list, few = 4) => (list.length > few ? `${list.slice(0, few).join(', ')} and ${list.length - few} more` : list.join(', '));
const opened = (from) => (from.length ? `, opened from ${names(from)}` : '');

/** What loads a chunk: the start, a lazily loaded module (and what opens it), or the entries sharing it. */
function loadedWhen(c) {
  if (c.label === 'start') return 'the start';
  if (c.lazy) return `lazy module ${c.label}${opened(c.openedFrom)}`;
  return `with ${names(c.loadedBy)}`;
}

function table(rows) {
  const width = Math.max(0, ...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
}

export function printReport(report) {
  const { roads, chunks, lazy, allJs, viewport } = report;
  console.log(
    `\nChromium ${report.chromium}, ${viewport.width}x${viewport.height}, ${report.cpuSlowdown}x CPU slowdown, median of ${report.runs} cold starts`,
  );
  console.log('\nRoads: time to ready (fastest-slowest), gzipped JS loaded until then');
  table(
    Object.values(roads).map((r) => [
      r.title,
      r.error
        ? `n/a (${r.error})`
        : `${ms(r.readyMs.median)} (${ms(r.readyMs.min)}-${ms(r.readyMs.max)}), JS ${kB(r.js.gzipBytes)} in ${files(r.js.files.length)}`,
    ]),
  );
  console.log(`\nAll JS of the build: ${kB(allJs.gzipBytes)} gzipped in ${files(allJs.files)} (${kB(allJs.bytes)} raw)`);
  console.log(`\nThe ${LARGEST} largest chunks (gzipped) and what loads them`);
  table(chunks.slice(0, LARGEST).map((c) => [c.file, `${kB(c.gzip)}  ${loadedWhen(c)}`]));
  const heavy = lazy.filter((l) => l.ownGzip > PAGE_BUDGET);
  console.log(`\nLazily loaded modules with more than ${kB(PAGE_BUDGET)} of gzipped JS of their own: ${heavy.length === 0 ? 'none' : heavy.length}`);
  table(heavy.map((l) => [l.label, `${kB(l.ownGzip)} in ${files(l.ownFiles.length)}${opened(l.openedFrom)}`]));
}
