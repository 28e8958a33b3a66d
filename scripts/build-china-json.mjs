// Builds src/assets/data/china.json, the place list of the city picker with the pinyin of
// every name (see chinaPlaces.mjs). Run once after updating @vant/area-data or pinyin-pro:
// `node scripts/build-china-json.mjs`. The output is committed, so the app needs neither
// package at run time.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chinaPlaces, chinaPlacesText } from './chinaPlaces.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'data', 'china.json');

const places = chinaPlaces();
const text = chinaPlacesText(places);
await writeFile(out, text);
console.log(`${out}: ${places.length} places, ${text.length} bytes`);
