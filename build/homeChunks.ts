// How the role homes' code is cut into files. Left to the bundler, the modules the three homes
// share are cut by the exact set of pages that use each one, and a home's road from the login
// tap brings some fifty small files, each a request, a preload link and a module record on the
// phone's main thread. Every page past the login is opened from a home, so a module a home
// loads is in memory for all of them anyway: the homes' modules are grouped by which homes
// load them: five files per role, and the UI library's few components of another role's home
// the only bytes a role loads beyond its own.
import { resolve } from 'node:path';

/** The homes, by the letter of their group names. */
const HOMES: Record<string, string> = {
  c: 'src/consignor/ConsignorIndexPage.tsx',
  d: 'src/driver/DriverIndexPage.tsx',
  a: 'src/actual/ActualIndexPage.tsx',
};
/** What is loaded before any home: the start with the splash and login pages, one file. */
const FIRST_SCREEN = ['src/main.tsx', 'src/login/LoginPage.tsx'];

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; moduleSideEffects: unknown } | null;
}

/**
 * A package's index without side effects (the icon set's, the hook library's): it imports all
 * the package has, and the bundler keeps only what is used, so the graph is not followed
 * through it. What is used behind it is cut into files by the bundler as before.
 */
const isPackageIndex = (id: string, sideEffects: unknown): boolean =>
  sideEffects === false && /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/]((es|lib|dist)[\\/])?index\.m?js$/.test(id);

const UI_LIBRARY = /[\\/]node_modules[\\/]antd-mobile[\\/]/;

function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info || isPackageIndex(id, info.moduleSideEffects)) continue;
    for (const next of info.importedIds) todo.push(next);
  }
  return seen;
}

/**
 * The `name` function of a code-splitting group: `home-<letters>` for a module that the homes
 * of those letters import (directly or through other modules, never through a lazy import) and
 * the first screen does not; nothing for every other module.
 */
export function homeGroupName(root: string): (id: string, graph: ModuleGraph) => string | null {
  let groups: Map<string, string> | undefined;
  let first: Set<string> | undefined;
  return (id, graph) => {
    if (!groups) {
      groups = new Map();
      first = new Set(FIRST_SCREEN.flatMap((f) => [...staticClosure(graph, resolve(root, f))]));
      for (const [letter, file] of Object.entries(HOMES)) {
        for (const m of staticClosure(graph, resolve(root, file))) {
          if (!first.has(m)) groups.set(m, (groups.get(m) ?? '') + letter);
        }
      }
      // the UI library's components of the homes make one file with what they import, loaded
      // before the app's own: the app's styles that override a component's come after the
      // component's own, whichever homes use it
      for (const m of [...groups.keys()].filter((m) => UI_LIBRARY.test(m))) {
        for (const dep of staticClosure(graph, m)) if (groups.has(dep)) groups.set(dep, 'ui');
      }
    }
    if (first!.has(id)) return 'start';
    const letters = groups.get(id);
    return letters ? `home-${letters}` : null;
  };
}
