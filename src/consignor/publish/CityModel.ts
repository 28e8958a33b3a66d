/** A place of the city picker: a district or county with its city, province and area code. */
export class CityModel {
  /** The index tag: a letter "A" to "Z", or "#". */
  tagIndex = '';
  /** Whether the entry opens a section of the list. */
  isShowSuspension = false;
  /** The name's pinyin without tones, lower case and without blanks (for the tag and the search). */
  readonly pinyin: string;
  /** The first letter of each syllable of the name's pinyin (for the search). */
  readonly initials: string;

  /** `spelling`: the name's pinyin as the place list ships it, syllables apart ("dong cheng qu"). */
  constructor(
    readonly c_name: string,
    readonly c_city: string,
    readonly c_province: string,
    readonly c_code: string,
    spelling = '',
  ) {
    const syllables = spelling.toLowerCase().split(/\s+/).filter((s) => s !== '');
    this.pinyin = syllables.join('');
    this.initials = syllables.map((s) => s.charAt(0)).join('');
  }

  /** Reads the four members (the code, a number or a text, through its text form) and the name's pinyin. */
  static fromJson(json: unknown): CityModel {
    const m = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    return new CityModel(text(m.c_name), text(m.c_city), text(m.c_province), text(m.c_code), text(m.c_pinyin));
  }

  toJson(): { c_name: string; c_city: string; c_province: string; c_code: string } {
    return { c_name: this.c_name, c_city: this.c_city, c_province: this.c_province, c_code: this.c_code };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}
