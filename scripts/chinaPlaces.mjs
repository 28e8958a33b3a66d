// The place list of the city picker, as src/assets/data/china.json holds it: every district
// and county of China (and the towns of the cities that have no county level) with the city
// and province it belongs to, from the division tables of @vant/area-data (six-digit codes),
// and the pinyin of each name, so that the app needs no pinyin dictionary of its own.
import { areaList } from '@vant/area-data';
import { pinyin } from 'pinyin-pro';

/**
 * A name's pinyin without tones, in lower case, one syllable per Chinese character with a
 * blank between syllables; other characters stay as they are ("3号仓" -> "3 hao cang").
 * The app takes the whole pinyin (blanks left out) and the initials (each syllable's first
 * letter) from it.
 */
export function placeSpelling(name) {
  return pinyin(name, { toneType: 'none', type: 'array' })
    .map((syllable) => syllable.replace(/\s+/g, '').toLowerCase())
    .filter((syllable) => syllable !== '')
    .join(' ');
}

/** The name of the region whose code starts with `prefix` (padded with zeros to six digits). */
function nameOf(table, prefix) {
  return table[prefix.padEnd(6, '0')] ?? '';
}

/** The places in code order: { c_name, c_city, c_province, c_code, c_pinyin }. */
export function chinaPlaces() {
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList;
  const places = Object.entries(counties)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, name]) => ({
      c_name: name,
      c_city: nameOf(cities, code.slice(0, 4)),
      c_province: nameOf(provinces, code.slice(0, 2)),
      c_code: code,
      c_pinyin: placeSpelling(name),
    }));
  const missing = places.filter((p) => p.c_city === '' || p.c_province === '');
  if (missing.length > 0) {
    throw new Error(`places without a city or province: ${missing.map((p) => p.c_code).join(', ')}`);
  }
  return places;
}

/** The file's text: one place per line, which keeps the diffs of a data update readable. */
export function chinaPlacesText(places = chinaPlaces()) {
  return '[\n' + places.map((p) => JSON.stringify(p)).join(',\n') + '\n]\n';
}
