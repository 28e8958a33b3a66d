// Brings the Android and iOS projects up to date with the production build in dist/ (run after
// `npm run build`, as `npm run shells` does): writes what the shells take from the build
// settings, then runs `cap sync` for both platforms.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { runCap } from './cap.mjs';
import { iosSettings, networkSecurityConfig, phoneBuildFaults, plainHttpHosts } from './shellSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// the settings of `vite build` (mode production), the environment's own VITE_* values included
const env = loadEnv('production', root, 'VITE_');

const faults = phoneBuildFaults(env);
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}

function write(path, content) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

const hosts = plainHttpHosts(env);
write('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(hosts));
write('ios/settings.xcconfig', iosSettings(env));
console.log(hosts.length > 0 ? `plain http allowed for: ${hosts.join(', ')}` : 'plain http allowed for no host');

for (const platform of ['android', 'ios']) {
  const status = runCap(['sync', platform], { cwd: root });
  if (status !== 0) process.exit(status);
}
