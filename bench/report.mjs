// Prints the figures of a bench run (the record written to bench/results/latest.json).

/** A lazily loaded module whose own chunks hold more gzipped JS than this is listed. */
export const PAGE_BUDGET = 60_000;
const LARGEST = 5;

/** The goals of the homes and the city picker (the bench prints against them; nothing fails). */
export const BUDGETS = {
  /** gzipped JS requested from the login tap to the home's first rows */
  roleJsGzip: 100_000,
  /** a role's road against the login page's own road */
  roleRatio: 1.25,
  /** elements of the document once the home's first rows show */
  homeNodes: 800,
  /** elements of the document while the city picker is open */
  cityNodes: 1_500,
  /** from the tap that opens the city picker to its list on screen */
  cityListMs: 1_000,
  /** Event Timing duration of the tap on a place, and its upper bound */
  pickMs: 100,
  pickMaxMs: 200,
  /** Event Timing duration of a tab tap */
  tabMs: 200,
};

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v) => `${Math.round(v)} ms`;
const files = (n) => `${n} ${n === 1 ? 'file' : 'files'}`;
/** An Event Timing duration: the API reports none under 16 ms. */
const evMs = (v) => (v < 16 ? '<16 ms' : ms(v));
/** A summary { median, min, max } as "median (min-max)" (the median alone when all runs agree), or n/a. */
const spread = (s, unit = ms) => (!s ? 'n/a' : s.min === s.max ? unit(s.median) : `${unit(s.median)} (${unit(s.min)}-${unit(s.max)})`);
const count = (v) => String(Math.round(v));
const ratio = (v) => `${v.toFixed(2)}x`;
const mark = (value, goal) => (value <= goal ? 'within' : 'over');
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
  if (report.homes) printHomes(report);
}

/** The slowest tab tap of a home by its median: { label, which, median }, or null. */
function slowestTab(home) {
  const taps = home.tabs.flatMap((t) => ['first', 'again'].filter((w) => t[w]).map((w) => ({ label: t.label, which: w, median: t[w].median })));
  return taps.reduce((worst, t) => (worst === null || t.median > worst.median ? t : worst), null);
}

function printHomes(report) {
  const { homes, cityPicker: city, budgets: goals = BUDGETS } = report;
  const login = report.roads.login?.readyMs;
  const entries = Object.entries(homes);
  console.log(
    `\nRole roads, median of ${report.homeRuns} sessions: from the login tap to the home's first rows (fastest-slowest), against the login page's road (${login ? ms(login.median) : 'n/a'}), gzipped JS requested after the tap, elements once the rows show (and once all has come)`,
  );
  table(
    entries.map(([key, h]) => [
      `${key} ${h.account}`,
      h.readyMs
        ? `${spread(h.readyMs)}, ${h.loginRatio ? ratio(h.loginRatio) : 'n/a'} the login page's, JS ${kB(h.js.gzipBytes)} in ${files(h.js.files.length)}, ${spread(h.domNodes, count)} elements (${spread(h.quietDomNodes, count)} once all has come)`
        : 'n/a',
    ]),
  );

  console.log('\nTab switches: Event Timing duration of the tab tap, the first showing and again (median, fastest-slowest)');
  table(
    entries.flatMap(([key, h]) =>
      h.tabs.map((t) => [`${key} ${t.label}`, `first ${t.opening ? '(opening tab)' : spread(t.first, evMs)}, again ${spread(t.again, evMs)}`]),
    ),
  );

  if (city) {
    console.log(`\nCity picker of the publish form (${city.from}), median of ${city.runs}`);
    table([
      ['list on screen, from the tap on 出发地', spread(city.listMs)],
      ['elements while it is open', spread(city.domNodes, count)],
      ['tap on a place (Event Timing)', spread(city.pickMs, evMs)],
    ]);
  }

  const failed = entries.filter(([, h]) => h.errors.length);
  if (failed.length) {
    console.log('\nWhat failed (those runs are left out)');
    table(failed.flatMap(([key, h]) => h.errors.map((e) => [key, e])));
  }

  const each = (pick) =>
    entries
      .map(([key, h]) => {
        const v = pick(h);
        return v === null || v === undefined ? `${key} n/a` : `${key} ${v}`;
      })
      .join(', ');
  console.log('\nGoals and the figures of this run (medians)');
  table([
    [`role road: gzipped JS after the login tap <= ${kB(goals.roleJsGzip)}`, each((h) => (h.readyMs ? `${kB(h.js.gzipBytes)} ${mark(h.js.gzipBytes, goals.roleJsGzip)}` : null))],
    [`role road <= ${ratio(goals.roleRatio)} the login page's road`, each((h) => (h.loginRatio ? `${ratio(h.loginRatio)} ${mark(h.loginRatio, goals.roleRatio)}` : null))],
    [`home <= ${goals.homeNodes} elements once its first rows show`, each((h) => (h.domNodes ? `${count(h.domNodes.median)} ${mark(h.domNodes.median, goals.homeNodes)}` : null))],
    [
      `tab switch <= ${ms(goals.tabMs)} (the slowest tap)`,
      each((h) => {
        const t = slowestTab(h);
        return t ? `${t.label} ${t.which} ${evMs(t.median)} ${mark(t.median, goals.tabMs)}` : null;
      }),
    ],
    [`city picker <= ${goals.cityNodes} elements while open`, city?.domNodes ? `${count(city.domNodes.median)} ${mark(city.domNodes.median, goals.cityNodes)}` : 'n/a'],
    [`city picker: list within ${ms(goals.cityListMs)}`, city?.listMs ? `${ms(city.listMs.median)} ${mark(city.listMs.median, goals.cityListMs)}` : 'n/a'],
    [
      `city picker: pick <= ${ms(goals.pickMs)} (${ms(goals.pickMaxMs)} at most)`,
      city?.pickMs
        ? `${evMs(city.pickMs.median)} ${mark(city.pickMs.median, goals.pickMs)}, slowest ${evMs(city.pickMs.max)} ${mark(city.pickMs.max, goals.pickMaxMs)}`
        : 'n/a',
    ],
  ]);
}
