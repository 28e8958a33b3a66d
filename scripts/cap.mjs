// Runs the Capacitor CLI with the arguments given (`npm run cap -- sync android`).
// The CLI needs Node 22 or later. When the Node that runs this script is older, the CLI runs on
// the Node 22 binary that the optional dependency for this platform (node-<platform>-<arch>)
// installed, so a fresh clone needs nothing else.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const NEEDED_MAJOR = 22;

function major(version) {
  return Number(version.replace(/^v/, '').split('.')[0]);
}

/** The path of a Node binary of at least the needed major, or undefined. */
export function capableNode() {
  if (major(process.versions.node) >= NEEDED_MAJOR) return process.execPath;
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const name = `node-${platform}-${process.arch}`;
  try {
    const manifestPath = require.resolve(`${name}/package.json`);
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    if (major(manifest.version) < NEEDED_MAJOR) return undefined;
    return join(dirname(manifestPath), manifest.bin.node);
  } catch {
    return undefined;
  }
}

export function runCap(args, options = {}) {
  const node = capableNode();
  if (!node) {
    console.error(
      `The Capacitor CLI needs Node ${NEEDED_MAJOR} or later, and this platform has no Node ${NEEDED_MAJOR} package ` +
        `among the optional dependencies: run this with Node ${NEEDED_MAJOR}.`,
    );
    return 1;
  }
  const cli = require.resolve('@capacitor/cli/bin/capacitor');
  const result = spawnSync(node, [cli, ...args], { stdio: 'inherit', ...options });
  if (result.error) {
    console.error(result.error.message);
    return 1;
  }
  return result.status ?? 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(runCap(process.argv.slice(2)));
}
