/**
 * Types the exports of chinaPlaces.mjs; codes are strings, as in its tables.
 */
export interface ChinaPlace {
  c_name: string;
  c_city: string;
  c_province: string;
  c_code: string;
  c_pinyin: string;
}
export function placeSpelling(name: string): string;
export function chinaPlaces(): ChinaPlace[];
export function chinaPlacesText(places?: ChinaPlace[]): string;
