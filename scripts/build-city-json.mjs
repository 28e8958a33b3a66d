// Builds src/assets/data/city.json, the region tree of the region picker, from the
// province/city/county tables of @vant/area-data (six-digit division codes).
// Run once after updating that package: `node scripts/build-city-json.mjs`.
// The output is committed, so the app does not need the package at run time.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'data', 'city.json');

/** The entries of one table whose code starts with `prefix`, in code order. */
function childrenOf(table, prefix) {
  return Object.entries(table)
    .filter(([code]) => code.startsWith(prefix))
    .sort(([a], [b]) => a.localeCompare(b));
}

/** A node of the tree; `cities` only when the region has children. */
function node(code, name, children) {
  return children.length > 0 ? { name, code, cities: children } : { name, code };
}

const tree = childrenOf(areaList.province_list, '').map(([pCode, pName]) => {
  const cities = childrenOf(areaList.city_list, pCode.slice(0, 2)).map(([cCode, cName]) => {
    const districts = childrenOf(areaList.county_list, cCode.slice(0, 4)).map(([dCode, dName]) => node(dCode, dName, []));
    return node(cCode, cName, districts);
  });
  return node(pCode, pName, cities);
});

// one province per line keeps diffs of a data update readable
const text = '[\n' + tree.map((p) => JSON.stringify(p)).join(',\n') + '\n]\n';
await writeFile(out, text);
const count = (nodes) => nodes.reduce((n, x) => n + 1 + count(x.cities ?? []), 0);
console.log(`${out}: ${tree.length} provinces, ${count(tree)} regions, ${text.length} bytes`);
