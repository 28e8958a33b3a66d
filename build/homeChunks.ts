// How the role homes' code is cut into files. Left to the bundler, the modules the three homes
// share are cut by the exact set of pages that use each one, and a home's road from the login
// tap brings some fifty small files, each a request, a preload link and a module record on the
// phone's main thread. Instead, the modules a home imports (never through a lazy import) are
// grouped by which homes import them, a few files per role, under two rules that keep every
// other road as light as before:
// - a module that some role reaches only through a page it opens later (a role whose home does
//   not import it) is left to the bundler: a page of that role would otherwise bring a whole
//   file of another role's home;
// - a module the splash or login page loads, or loads later on its own, is left there.
// The UI library's components of the homes (with what they import) make one file for all of
// them, loaded before the app's own modules, so that the app's styles that override a
// component's come after the component's own.
import { resolve } from 'node:path';

/** The homes, by the letter of their group names. */
const HOMES: Record<string, string> = {
  c: 'src/consignor/ConsignorIndexPage.tsx',
  d: 'src/driver/DriverIndexPage.tsx',
  a: 'src/actual/ActualIndexPage.tsx',
};
/** What is loaded before any home: the start with the splash and login pages, one file. */
const FIRST_SCREEN = ['src/main.tsx', 'src/login/LoginPage.tsx'];
/** The route table: what it loads lazily are the pages after a login, not the first screen's. */
const ROUTES = 'src/app/routes.tsx';

const UI_LIBRARY = /[\\/]node_modules[\\/]antd-mobile[\\/]/;

interface ModuleInfo {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  moduleSideEffects: unknown;
}

interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo | null;
}

/**
 * A package's index without side effects (the icon set's, the hook library's): it imports all
 * the package has, and the bundler keeps only what is used, so the graph is not followed
 * through it. What is used behind it is cut into files by the bundler as before.
 */
const isPackageIndex = (id: string, info: ModuleInfo): boolean =>
  info.moduleSideEffects === false && /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/]((es|lib|dist)[\\/])?index\.m?js$/.test(id);

/** The modules reached from `from`: through static imports, and through lazy ones too when `lazily` allows them. */
function reach(graph: ModuleGraph, from: readonly string[], lazily?: (target: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info || isPackageIndex(id, info)) continue;
    todo.push(...info.importedIds);
    if (lazily) todo.push(...info.dynamicallyImportedIds.filter(lazily));
  }
  return seen;
}

/** Each module's group: 'start', 'ui' or the letters of the homes that import it. */
function groupsOf(root: string, graph: ModuleGraph): Map<string, string> {
  const homes = Object.entries(HOMES).map(([letter, file]) => ({ letter, id: resolve(root, file) }));
  const homeIds = new Set(homes.map((h) => h.id));
  const first = reach(
    graph,
    FIRST_SCREEN.map((f) => resolve(root, f)),
  );
  // what the first screen loads on its own, later: its lazy imports but the route table's
  const routes = resolve(root, ROUTES);
  const firstLater = reach(
    graph,
    [...first].filter((id) => id !== routes).flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
  );

  const groups = new Map<string, string>();
  for (const id of first) groups.set(id, 'start');
  const imported = new Map<string, string>();
  const reached = new Map<string, string>();
  for (const { letter, id } of homes) {
    for (const m of reach(graph, [id])) imported.set(m, (imported.get(m) ?? '') + letter);
    // every page the role can open from its home (another home only after another login)
    for (const m of reach(graph, [id], (target) => !homeIds.has(target))) reached.set(m, (reached.get(m) ?? '') + letter);
  }
  for (const [m, letters] of imported) {
    if (groups.has(m) || firstLater.has(m) || reached.get(m) !== letters) continue;
    groups.set(m, letters);
  }
  for (const m of [...groups.keys()].filter((m) => UI_LIBRARY.test(m) && groups.get(m) !== 'start')) {
    for (const dep of reach(graph, [m])) if (groups.has(dep) && groups.get(dep) !== 'start') groups.set(dep, 'ui');
  }
  return groups;
}

/**
 * The `name` function of a code-splitting group: 'start' for the first screen's modules,
 * `home-<letters>` or 'home-ui' for the homes' (see above), nothing for every other module.
 */
export function homeGroupName(root: string): (id: string, graph: ModuleGraph) => string | null {
  let groups: Map<string, string> | undefined;
  return (id, graph) => {
    groups ??= groupsOf(root, graph);
    const group = groups.get(id);
    return group === undefined ? null : group === 'start' ? 'start' : `home-${group}`;
  };
}
