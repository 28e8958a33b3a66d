import { config, type Config } from '../src/core/config';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const built: Config = { ...config };

/** Gives this test other build settings (e.g. an empty key); every test starts from the built ones. */
export function useSettings(overrides: Partial<Config>): void {
  Object.assign(config as Mutable<Config>, overrides);
}

/** Puts the built settings back (the test setup does it after each test). */
export function restoreSettings(): void {
  Object.assign(config as Mutable<Config>, built);
}
