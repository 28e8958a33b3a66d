// Builds src/assets/data/china.json, the place list of the city picker: every district and
// county of China (and the towns of the cities that have no county level) with the city and
// province it belongs to, from the division tables of @vant/area-data (six-digit codes).
// Run once after updating that package: `node scripts/build-china-json.mjs`.
// The output is committed, so the app does not need the package at run time.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'data', 'china.json');

const { province_list: provinces, city_list: cities, county_list: counties } = areaList;

/** The name of the region whose code starts with `prefix` (padded with zeros to six digits). */
function nameOf(table, prefix) {
  return table[prefix.padEnd(6, '0')] ?? '';
}

const places = Object.entries(counties)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([code, name]) => ({
    c_name: name,
    c_city: nameOf(cities, code.slice(0, 4)),
    c_province: nameOf(provinces, code.slice(0, 2)),
    c_code: code,
  }));

const missing = places.filter((p) => p.c_city === '' || p.c_province === '');
if (missing.length > 0) {
  throw new Error(`places without a city or province: ${missing.map((p) => p.c_code).join(', ')}`);
}

// one place per line keeps diffs of a data update readable
const text = '[\n' + places.map((p) => JSON.stringify(p)).join(',\n') + '\n]\n';
await writeFile(out, text);
console.log(`${out}: ${places.length} places, ${text.length} bytes`);
