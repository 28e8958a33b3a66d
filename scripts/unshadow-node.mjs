// The optional Node 22 package, there for the Capacitor CLI alone (see cap.mjs), links its binary
// as node_modules/.bin/node, and npm puts that folder first on the PATH of every script: the
// tests and the build would then run on it instead of on the Node that runs npm. This removes
// that link after each install; cap.mjs finds the binary in its own package.
import { lstatSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const bin = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin');
const FROM_NODE_PACKAGE = /node-(linux|darwin|win)-[a-z0-9]+[\\/]bin[\\/]node/;

for (const name of ['node', 'node.cmd', 'node.ps1']) {
  const path = join(bin, name);
  let stat;
  try {
    stat = lstatSync(path);
  } catch {
    continue;
  }
  // a symbolic link (Linux, macOS) or a shim script (Windows) that leads into such a package
  const target = stat.isSymbolicLink() ? readlinkSync(path) : readFileSync(path, 'utf8');
  if (FROM_NODE_PACKAGE.test(target)) rmSync(path);
}
