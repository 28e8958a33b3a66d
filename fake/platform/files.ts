/** A stand-in for tests: records what it was given. */
export function recordingInstaller() {
  const installs: { path: string; appId: string }[] = [];
  return {
    installs,
    install: async (path: string, appId: string) => {
      installs.push({ path, appId });
      return 'ok';
    },
  };
}
