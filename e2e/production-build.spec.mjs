// A production build holds none of the fake platform's stand-ins or demo data, none of the
// build environment's other variables, and asks no outside service whose key it was built
// without. It is built here with the OCR credentials and the map keys empty, beside an
// unrelated variable holding a secret, and started on a new phone up to the consignor home.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { closeAll, getBrowser, loginOnFirstStart, PHONE, screenshot } from './lib.mjs';
import { serveDir } from './server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const UNRELATED_SECRET = 'secret123';
/** Where the fake build serves its stand-in pages (fake/esign, fake/site). */
const STAND_IN_PAGES = /fake-esign|fake-site|fake-platform[/\\]/;
let platform;
let outside;
let app;
let outDir;
const toOutside = [];

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

const LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$\n]|\\.)*)`/g;
const EXPORTED = /export (?:const|let|function|class) (\w+)/g;
// demo data (Chinese texts, card and ID numbers) and the stand-ins' own markers (test ids,
// canned answers, drawing styles); plain words are left out, the libraries use them too
const telling = (text) => [...text].length >= 6 && /[\u4e00-\u9fff]|\d{5}|[- :;]/.test(text);

/**
 * What only the fake platform's stand-ins and demo data hold: their exported names and
 * telling texts, less whatever the app's own code holds as well.
 */
async function standInMarks() {
  const appCode = [];
  for (const file of await filesUnder(join(root, 'src'))) {
    if (!/\.test\.tsx?$|[/\\]testing\.ts$/.test(file)) appCode.push(await readFile(file, 'utf8'));
  }
  const own = appCode.join('\n');
  const sources = [
    ...(await filesUnder(join(root, 'fake', 'platform'))),
    ...(await filesUnder(join(root, 'fake', 'data'))),
    join(root, 'fake', 'db.ts'),
  ].filter((f) => f.endsWith('.ts'));
  const marks = new Map();
  for (const file of sources) {
    const text = await readFile(file, 'utf8');
    const where = relative(root, file);
    for (const m of text.matchAll(EXPORTED)) if (!own.includes(m[1])) marks.set(m[1], where);
    for (const m of text.matchAll(LITERAL)) {
      const value = m[1] ?? m[2] ?? m[3];
      if (telling(value) && !value.startsWith('.') && !own.includes(value)) marks.set(value, where);
    }
  }
  return marks;
}

function listen(handler) {
  return new Promise((resolve) => {
    const server = createServer(handler);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const addressOf = (server) => `http://127.0.0.1:${server.address().port}`;

function cors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204).end();
  return true;
}

/** The platform server: the version, a consignor's login, and an empty answer to the rest. */
function platformServer() {
  return listen((req, res) => {
    if (cors(req, res)) return;
    const path = new URL(req.url, 'http://127.0.0.1').pathname;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    if (path === '/v1/appVersion/getAppVersion') {
      res.end(JSON.stringify({ code: 0, msg: '', data: { version: '0.0.1' } }));
    } else if (path === '/v1/user/login') {
      res.end(JSON.stringify({ code: 0, msg: '登录成功', type: 1, userName: '徐州货主', token: 'c-0001', timestamp: 1700000000 }));
    } else {
      res.end(JSON.stringify({ code: 0, msg: '', data: [] }));
    }
  });
}

before(async () => {
  platform = await platformServer();
  // the OCR and map web hosts of this build: whatever reaches them is a fault
  outside = await listen((req, res) => {
    if (cors(req, res)) return;
    toOutside.push(`${req.method} ${req.url}`);
    res.writeHead(404).end();
  });
  outDir = await mkdtemp(join(tmpdir(), 'freight-production-'));
  Object.assign(process.env, {
    VITE_FAKE_PLATFORM: '0',
    VITE_API_BASE_URL: addressOf(platform),
    VITE_SIGN_SALT: 'qzxw',
    VITE_PUSH_SERVER: 'ws://127.0.0.1:9',
    VITE_MAKER_SITE: addressOf(platform),
    VITE_BAIDU_OCR_BASE_URL: addressOf(outside),
    VITE_BAIDU_OCR_CLIENT_ID: '',
    VITE_BAIDU_OCR_CLIENT_SECRET: '',
    VITE_AMAP_WEB_BASE_URL: addressOf(outside),
    VITE_AMAP_WEB_KEY: '',
    VITE_AMAP_JS_KEY: '',
    VITE_SOME_UNRELATED: UNRELATED_SECRET,
  });
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  app = await serveDir(outDir);
});

after(async () => {
  await new Promise((r) => platform?.close(r));
  await new Promise((r) => outside?.close(r));
  await app?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
  await closeAll();
});

// a plain-ASCII mark counts only on its own: "123456" inside a library's "0123456789abcdef",
// or "line-1" inside a hashed class name, is no demo data
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const holds = (text, mark) =>
  /^[\x20-\x7e]+$/.test(mark) ? new RegExp(`(?<![\\w-])${escaped(mark)}(?![\\w-])`).test(text) : text.includes(mark);

test('the production build holds no stand-in, no demo data and no unrelated build variable', async () => {
  const marks = await standInMarks();
  // the scan looks for something: the demo bank card and ID numbers are among the marks
  assert.ok(marks.has('6222020200112233445') && marks.has('320303199001011234'), 'the demo card numbers are no longer among the marks');
  const found = [];
  for (const path of await filesUnder(outDir)) {
    const file = relative(outDir, path);
    const text = await readFile(path, 'utf8');
    for (const [mark, source] of marks) if (holds(text, mark)) found.push(`${file}: ${JSON.stringify(mark)} (from ${source})`);
    if (text.includes(UNRELATED_SECRET)) found.push(`${file}: the value of VITE_SOME_UNRELATED`);
    // by name or by the address the fake platform registers it at (a chunk's hash may hold "msw")
    if (/mockServiceWorker/.test(file) || text.includes('mockServiceWorker')) found.push(`${file}: the fake platform's worker`);
    // the stand-in pages (e-signature, the maker's site, the user agreement), as files or as addresses
    if (STAND_IN_PAGES.test(file) || STAND_IN_PAGES.test(text)) found.push(`${file}: a stand-in page of the fake platform`);
  }
  assert.deepEqual(found, []);
});

test('with the OCR and map keys empty, a new phone reaches the consignor home without asking either service', async () => {
  const browser = await getBrowser();
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const origins = new Set([new URL(app.url).origin, addressOf(platform)]);
  const elsewhere = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!origins.has(url.origin) && url.protocol !== 'data:' && url.protocol !== 'blob:') elsewhere.push(r.url());
  });

  await page.goto(app.url);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  await page.locator('.adm-tab-bar').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'production-consignor-home');
  await context.close();

  assert.deepEqual(toOutside, []);
  assert.deepEqual(elsewhere, []);
});
