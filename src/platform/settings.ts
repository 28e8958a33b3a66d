import { logger } from '../core/logger';

/**
 * Whether every build setting an outside service needs is set, by the settings' own names
 * (`{ VITE_AMAP_WEB_KEY: config.amapWebKey }`). While one is empty the service gets no
 * request at all, and the development log names what is missing (never a value).
 */
export function settingsPresent(service: string, settings: Record<string, string>): boolean {
  const missing = Object.keys(settings).filter((name) => settings[name] === '');
  if (missing.length === 0) return true;
  logger.debug(`${service}: ${missing.join(', ')} not set, nothing sent`);
  return false;
}
