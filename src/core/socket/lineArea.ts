/** A subscribed line's counter key: loading-area code + "-" + unloading-area code. */
export function lineKey(loadingAreaCode: string, unloadingAreaCode: string): string {
  return `${loadingAreaCode}-${unloadingAreaCode}`;
}

type Level = 'province' | 'city' | 'district';

/** The level of a six-digit division code, read from its last digits. */
export function divisionLevel(code: string): Level {
  if (code.endsWith('0000')) return 'province';
  if (code.endsWith('00')) return 'city';
  return 'district';
}

const digits34 = (code: string): string => code.slice(2, 4);

/**
 * Whether new cargo loaded in L and unloaded in U counts for the line A-B. Both sides must be
 * in the same provinces; a province side matches its whole province, a city side its city
 * (digits 3–4), a district side only itself.
 */
export function lineAreaMatch(a: string, b: string, l: string, u: string): boolean {
  if (!a.startsWith(l.slice(0, 2)) || !b.startsWith(u.slice(0, 2))) return false;
  const sideMatches = (line: string, cargo: string): boolean => {
    switch (divisionLevel(line)) {
      case 'province':
        return true;
      case 'city':
        return digits34(line) === digits34(cargo);
      case 'district':
        return line === cargo;
    }
  };
  return sideMatches(a, l) && sideMatches(b, u);
}
