// Rewrites the app's imports from index modules (the UI library's, the icon set's and the
// areas' own index.ts files, which only re-export) into imports of the modules that hold what
// is imported: "import { Button } from 'antd-mobile'" becomes
// "import Button from 'antd-mobile/es/components/button'". The bytes are the same either way
// (the bundler drops what is not used), but an index module imports everything it re-exports,
// so the module graph would say that a page needs every component, icon or helper of the
// area, and the homes' files are cut by that graph (see homeChunks.ts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** One name an index module re-exports: the module it comes from and its name there. */
interface Source {
  path: string;
  name: string;
}

/** What an index module re-exports: values (with where they come from) and type-only names. */
export interface IndexModule {
  values: Map<string, Source>;
  types: Set<string>;
}

const EXPORT = /export\s+(type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g;
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'([^']+)'\s*;?/g;
/** An index that imports first and exports the names after: "import a from './a'; … export { a, … };" */
const IMPORT_DEFAULT = /import\s+(\w+)\s+from\s*'([^']+)'/g;
const EXPORT_LIST = /export\s*\{([^}]*)\}\s*;?\s*$/;
const SPECIFIER = /^(type\s+)?(\w+)(?:\s+as\s+(\w+))?$/;

/** One name of a braced list: whether it is a type, its name, and the name it takes ("as"). */
interface Specifier {
  text: string;
  type: boolean;
  name: string;
  as: string;
}

/** The names of a braced list ("a, type B, c as d"); null for a name it cannot read. */
function specifiers(list: string): (Specifier | null)[] {
  return list
    .split(',')
    .map((raw) => raw.trim())
    .filter((text) => text !== '')
    .map((text) => {
      const m = SPECIFIER.exec(text);
      return m ? { text, type: m[1] !== undefined, name: m[2], as: m[3] ?? m[2] } : null;
    });
}

/** Reads the re-exports of an index module's text; `target` turns its relative paths into import paths. */
export function readIndexModule(text: string, target: (from: string) => string): IndexModule {
  const index: IndexModule = { values: new Map(), types: new Set() };
  for (const [, allTypes, names, from] of text.matchAll(EXPORT)) {
    for (const spec of specifiers(names)) {
      if (!spec) continue;
      if (allTypes || spec.type) index.types.add(spec.as);
      else index.values.set(spec.as, { path: target(from), name: spec.name });
    }
  }
  const list = EXPORT_LIST.exec(text);
  if (list) {
    const locals = new Map<string, Source>();
    for (const [, local, from] of text.matchAll(IMPORT_DEFAULT)) locals.set(local, { path: target(from), name: 'default' });
    for (const [, names, from] of text.matchAll(IMPORT)) {
      for (const spec of specifiers(names)) if (spec && !spec.type) locals.set(spec.as, { path: target(from), name: spec.name });
    }
    for (const spec of specifiers(list[1])) {
      const source = spec && !spec.type ? locals.get(spec.name) : undefined;
      if (spec && source) index.values.set(spec.as, source);
    }
  }
  return index;
}

/**
 * The import statements that take the place of `import { names } from 'from'`, or null to
 * leave it as it stands (a specifier it cannot read, or nothing to move).
 */
export function rewriteImport(names: string, from: string, index: IndexModule): string | null {
  const lines: string[] = [];
  const types: string[] = [];
  const kept: string[] = [];
  for (const spec of specifiers(names)) {
    if (!spec) return null;
    const source = spec.type ? undefined : index.values.get(spec.name);
    if (spec.type || (!source && index.types.has(spec.name))) types.push(spec.type ? spec.text.replace(/^type\s+/, '') : spec.text);
    else if (source) lines.push(source.name === 'default' ? `import ${spec.as} from '${source.path}';` : `import { ${source.name} as ${spec.as} } from '${source.path}';`);
    else kept.push(spec.text);
  }
  if (lines.length === 0) return null;
  if (types.length > 0) lines.push(`import type { ${types.join(', ')} } from '${from}';`);
  if (kept.length > 0) lines.push(`import { ${kept.join(', ')} } from '${from}';`);
  return lines.join(' ');
}

/** The packages whose index is read, and the files whose imports of them are rewritten. */
const PACKAGES = ['antd-mobile', 'antd-mobile-icons', 'ahooks'];
const REWRITTEN = /[\\/](src[\\/][^?]*\.tsx?|node_modules[\\/]antd-mobile[\\/]es[\\/][^?]*\.js)$/;

function packageIndex(pkg: string, root: string): IndexModule {
  const require = createRequire(join(root, 'package.json'));
  const dir = join(dirname(require.resolve(`${pkg}/package.json`)), 'es');
  return readIndexModule(readFileSync(join(dir, 'index.js'), 'utf8'), (from) => `${pkg}/es/${from.replace(/^\.\//, '').replace(/\.js$/, '')}`);
}

/** The areas' index.ts files under `dir`, by their folder's absolute path. */
function areaIndexes(dir: string, out = new Map<string, IndexModule>()): Map<string, IndexModule> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const folder = join(dir, entry.name);
    const file = join(folder, 'index.ts');
    if (existsSync(file)) out.set(folder, readIndexModule(readFileSync(file, 'utf8'), (from) => resolve(folder, from)));
    areaIndexes(folder, out);
  }
  return out;
}

export function deepImports(root: string): Plugin {
  let packages: Map<string, IndexModule> | undefined;
  let areas: Map<string, IndexModule> | undefined;
  const indexOf = (from: string, importer: string): IndexModule | undefined => {
    if (!from.startsWith('.')) return packages!.get(from);
    const path = resolve(dirname(importer), from).replace(/[\\/]index(\.ts)?$/, '');
    return areas!.get(path);
  };
  return {
    name: 'deep-imports',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!REWRITTEN.test(id)) return null;
      packages ??= new Map(PACKAGES.map((p) => [p, packageIndex(p, root)]));
      areas ??= areaIndexes(join(root, 'src'));
      const out = code.replace(IMPORT, (all, specifiers: string, from: string) => {
        if (/^import\s+type\b/.test(all)) return all;
        const index = indexOf(from, id);
        return (index && rewriteImport(specifiers, from, index)) ?? all;
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}
