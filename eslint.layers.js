// The direction of the app's layers, checked on every relative import of a file under src/:
//   page folders → ui → core and platform (these two may use each other); app on top wires
//   them; src/main.tsx starts the app. Nothing in src/ imports fake/ or test/, except the
//   entry's dynamic import of the fake platform behind its build setting.
// A page folder opens another page folder only through its public modules: a file whose name
// starts with a capital letter (its pages and the records they hand over) or an index.ts;
// never a lower-case helper (api.ts, …).
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PAGE_FOLDERS = ['login', 'consignor', 'waybill', 'market', 'driver', 'vehicle', 'certification', 'familiar', 'wallet', 'fleet', 'actual', 'invoice'];

const root = dirname(fileURLToPath(import.meta.url));

/** Where a file stands: its layer, and for a page folder its area and path inside it. */
function place(file) {
  const parts = relative(root, file).split(sep);
  if (parts[0] === 'fake' || parts[0] === 'test') return { layer: parts[0] };
  if (parts[0] !== 'src') return { layer: 'outside' };
  if (parts.length === 2) return { layer: parts[1].startsWith('main.') ? 'entry' : 'src' };
  const folder = parts[1];
  if (PAGE_FOLDERS.includes(folder)) return { layer: 'page', area: folder, inside: parts.slice(2) };
  return { layer: folder };
}

/** The layers each layer may import (besides packages and files outside src/, fake/ and test/). */
const ALLOWED = {
  entry: ['app', 'ui', 'core', 'platform', 'assets', 'page', 'src'],
  app: ['app', 'ui', 'core', 'platform', 'assets', 'page', 'src'],
  page: ['ui', 'core', 'platform', 'assets', 'page', 'src'],
  ui: ['ui', 'core', 'platform', 'assets', 'src'],
  core: ['core', 'platform', 'assets', 'src'],
  platform: ['core', 'platform', 'assets', 'src'],
};

const isPublic = (inside) => inside.length === 0 || /^[A-Z]/.test(inside.at(-1) ?? '') || /^index(\.tsx?)?$/.test(inside.at(-1) ?? '');

const name = (p) => (p.layer === 'page' ? `src/${p.area}` : p.layer === 'fake' || p.layer === 'test' ? `${p.layer}/` : `src/${p.layer}`);

function problem(from, to, spec, dynamic) {
  if (to.layer === 'outside') return undefined;
  if (to.layer === 'fake' || to.layer === 'test') {
    if (from.layer === 'entry' && to.layer === 'fake' && dynamic) return undefined;
    return `${name(from)} must not import ${name(to)}: stand-ins and test support stay out of the app`;
  }
  const allowed = ALLOWED[from.layer];
  if (!allowed) return undefined;
  if (!allowed.includes(to.layer)) {
    return `${name(from)} must not import ${name(to)}: layers point down (page folders → ui → core/platform, app on top); reach upward through a port the app connects at start-up`;
  }
  if (from.layer === 'page' && to.layer === 'page' && from.area !== to.area && !isPublic(to.inside)) {
    return `${name(from)} may open ${name(to)} only through its pages (capitalised modules or index.ts), not its helper '${spec}'`;
  }
  return undefined;
}

const rule = {
  meta: { type: 'problem', schema: [], docs: { description: 'imports follow the direction of the app layers' } },
  create(context) {
    const file = context.filename;
    const from = place(file);
    if (!ALLOWED[from.layer]) return {};
    const check = (node, dynamic) => {
      const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
      if (!spec || !spec.startsWith('.')) return;
      const target = resolve(dirname(file), spec.split('?')[0]);
      const message = problem(from, place(target), spec, dynamic);
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source, false),
      ExportNamedDeclaration: (node) => node.source && check(node.source, false),
      ExportAllDeclaration: (node) => check(node.source, false),
      ImportExpression: (node) => check(node.source, true),
    };
  },
};

export const layers = { rules: { direction: rule } };
