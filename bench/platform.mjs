// The fake platform's request handlers on a loopback HTTP server, so that a production build
// (built with this server's address and the fake platform's salt) can start up to a role's
// home. The handlers are the ones the tests and `npm start` use, loaded through Vite.
import { createServer as createHttpServer } from 'node:http';
import { createServer as createViteServer, loadEnv } from 'vite';

const SKIPPED_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

function cors(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

function consignorLogin(accounts, db) {
  const a = accounts.find((d) => d.type === 1);
  if (!a) throw new Error('the fake platform has no consignor account');
  return { code: 0, type: a.type, userName: a.userName, token: a.token, timestamp: db.loginTimestamp, account: a.account };
}

/**
 * Starts the server. Resolves to { url, settings, consignorLogin, close() }:
 *   settings:       the fake platform's build settings (its salt among them)
 *   consignorLogin: the login record the app stores after the demo consignor's login
 */
export async function startPlatform(root) {
  const settings = loadEnv('fake', root, 'VITE_');
  const vite = await createViteServer({
    root,
    mode: 'fake',
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // some handlers reach modules that import the UI library, whose package holds CSS
    ssr: { noExternal: ['antd-mobile'] },
  });
  const [{ handlers: all }, { DEMO_ACCOUNTS, db }, { getResponse }] = await Promise.all([
    vite.ssrLoadModule('/fake/handlers/index.ts'),
    vite.ssrLoadModule('/fake/db.ts'),
    vite.ssrLoadModule('msw'),
  ]);

  // the push socket's handler stays out: this server answers HTTP only (and msw's getResponse
  // fails on a socket handler in its list)
  const handlers = all.filter((h) => h.kind !== 'websocket');

  const server = createHttpServer(async (req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) {
        if (!SKIPPED_HEADERS.has(k) && v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
      }
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
      const request = new Request(new URL(req.url ?? '/', 'http://127.0.0.1'), {
        method: req.method,
        headers,
        body: hasBody ? await readBody(req) : undefined,
      });
      const response = await getResponse(handlers, request);
      if (!response) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('no handler');
        return;
      }
      response.headers.forEach((value, key) => res.setHeader(key, value));
      res.writeHead(response.status);
      res.end(Buffer.from(await response.arrayBuffer()));
    } catch (e) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(String(e?.message ?? e));
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', ok);
  });
  const url = `http://127.0.0.1:${server.address().port}`;

  return {
    url,
    settings,
    consignorLogin: consignorLogin(DEMO_ACCOUNTS, db),
    async close() {
      server.closeAllConnections?.();
      await new Promise((ok) => server.close(() => ok()));
      await vite.close();
    },
  };
}
