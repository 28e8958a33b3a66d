// The figures of several runs.

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** { median, min, max, runs } of the numbers given (nulls left out); null when there are none. */
export function summary(values) {
  const runs = values.filter((v) => typeof v === 'number');
  if (runs.length === 0) return null;
  return { median: median(runs), min: Math.min(...runs), max: Math.max(...runs), runs };
}
