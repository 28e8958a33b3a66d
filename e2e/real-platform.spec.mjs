// A build for the real platform talks only to the addresses it was built with, and signs
// its requests with the salt it was built with. A small server on loopback stands in for
// the platform and checks every signature on its own.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { closeAll, getBrowser, loginOnFirstStart, PHONE, screenshot } from './lib.mjs';
import { serveDir } from './server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Goes both into the build and into `expectedSign`, so the two sides can only agree if the app
 * really signs with the built-in value.
 */
const SALT = 'qzxw';
/**
 * Filled by the loopback server for each request except preflights, and read by the test once the
 * app has logged in.
 */
const received = [];
let api;
let app;
let outDir;

/** The signature as the server computes it: path, "?", sorted pairs, salt; upper-case MD5. */
function expectedSign(path, params) {
  // `sign` is left out because it cannot cover itself. For path /v1/x with b=2 and a=1 the hashed
  // text is "/v1/x?a=1&b=2qzxw"; with no parameters it is "/v1/xqzxw", without the "?".
  const pairs = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${params[k]}`);
  const text = (pairs.length ? `${path}?${pairs.join('&')}` : path) + SALT;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function startApi() {
  // Port 0 lets the system pick a free port; the promise resolves only once the server listens, so
  // the caller can read the port at once.
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      // The app is served from another port, so the browser may send a preflight first. It is
      // answered here and never recorded.
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const url = new URL(req.url, 'http://127.0.0.1');
      const params = {};
      for (const part of url.search.slice(1).split('&').filter(Boolean)) {
        // Splits at the first "=" only, so "a=b=c" gives a the value "b=c". A part with no "="
        // gets the text "null", and a "+" stays a "+", which URLSearchParams would turn into a
        // space; both matter for the recomputed signature.
        const eq = part.indexOf('=');
        params[decodeURIComponent(eq < 0 ? part : part.slice(0, eq))] = eq < 0 ? 'null' : decodeURIComponent(part.slice(eq + 1));
      }
      received.push({ method: req.method, path: url.pathname, params });
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      if (url.pathname === '/v1/appVersion/getAppVersion') {
        res.end(JSON.stringify({ code: 0, msg: '', data: { version: '0.0.1' } }));
      } else if (url.pathname === '/v1/user/login') {
        res.end(JSON.stringify({ code: 0, msg: '登录成功', type: 1, userName: '徐州货主', token: 'c-0001', timestamp: 1700000000 }));
      } else {
        res.end(JSON.stringify({ code: 0, msg: '', data: [] }));
      }
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

before(async () => {
  api = await startApi();
  const apiBase = `http://127.0.0.1:${api.address().port}`;
  outDir = await mkdtemp(join(tmpdir(), 'freight-real-'));
  // Must be set before `build`, since Vite writes the VITE_ values into the bundle at build time.
  // The server has to be listening by then too, because its port is part of the address.
  Object.assign(process.env, {
    VITE_FAKE_PLATFORM: '0',
    VITE_API_BASE_URL: apiBase,
    VITE_SIGN_SALT: SALT,
    VITE_PUSH_SERVER: 'ws://127.0.0.1:9',
    // the outside services of this build live on the same loopback server
    VITE_BAIDU_OCR_BASE_URL: apiBase,
    VITE_AMAP_WEB_BASE_URL: apiBase,
    VITE_JUHE_BASE_URL: apiBase,
    VITE_OSS_ENDPOINT: apiBase,
    VITE_MAKER_SITE: apiBase,
  });
  // The folder lies outside the project root, where Vite empties it only when told to.
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  app = await serveDir(outDir);
});

after(async () => {
  await new Promise((r) => api?.close(r));
  await app?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
  await closeAll();
});

test('a real-platform build sends its signed requests to its own server, signed with its own salt', async () => {
  const browser = await getBrowser();
  const origin = new URL(app.url).origin;
  const context = await browser.newContext(PHONE);
  // With notifications granted, the app's permission dialog does not come up over the login steps.
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const elsewhere = [];
  // Registered before the first navigation so that the initial load is covered as well. Only the
  // app's own origin and the loopback server are expected; WebSocket and data: addresses are not
  // counted.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin !== origin && u.origin !== `http://127.0.0.1:${api.address().port}` && !u.protocol.startsWith('ws') && u.protocol !== 'data:') elsewhere.push(r.url());
  });
  await page.goto(app.url);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  // Signed requests may arrive after the home is shown, so this polls every 100 ms for up to 20 s.
  // On a timeout it simply goes on, and the assertion below fails with the list of what did
  // arrive.
  const deadline = Date.now() + 20000;
  while (!received.some((r) => r.params.sign) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  await screenshot(page, 'real-platform');
  await context.close();

  const signed = received.filter((r) => r.params.sign);
  assert.ok(signed.length > 0, `no signed request reached the server: ${JSON.stringify(received)}`);
  for (const r of signed) {
    // The token the login answer handed out must come back in every signed request, and it is part
    // of the signed text.
    assert.equal(r.params.token, 'c-0001');
    assert.equal(r.params.sign, expectedSign(r.path, r.params), `${r.path} is signed wrongly`);
  }
  assert.deepEqual(elsewhere, []);
});
