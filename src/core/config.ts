/**
 * Build settings: every value the build takes from the environment is read here and
 * nowhere else. Secrets (salt, keys) never leave this module except to the code that
 * needs them, and are never logged.
 */
const env = import.meta.env;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const config = {
  /** true when the app runs on the fake platform (npm start, tests, e2e). */
  fakePlatform: env.VITE_FAKE_PLATFORM === '1',
  /** The platform server's base address, without a trailing slash. */
  apiBaseUrl: text(env.VITE_API_BASE_URL).replace(/\/+$/, ''),
  /** The push server: scheme and host, e.g. ws://push.example:8003. */
  pushServer: text(env.VITE_PUSH_SERVER).replace(/\/+$/, ''),
  /** The 4-letter signing salt shared with the server. */
  signSalt: text(env.VITE_SIGN_SALT),
  /** The 32-character WeChat Pay merchant API key that signs pay requests. */
  merchantKey: text(env.VITE_WX_MERCHANT_KEY),
  /** Development build: debug prints are allowed. */
  dev: env.DEV === true,
} as const;

export type Config = typeof config;
