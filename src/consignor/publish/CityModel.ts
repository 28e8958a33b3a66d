/** A place of the city picker: a district or county with its city, province and area code. */
export class CityModel {
  /** The index tag: a letter "A" to "Z", or "#". */
  tagIndex = '';
  /** Whether the entry opens a section of the list. */
  isShowSuspension = false;
  /** The name's pinyin without tones, lower case, syllables apart ("dong cheng qu"; for the tag and the order). */
  readonly spelling: string;

  /** `spelling`: the name's pinyin as the place list ships it, syllables apart. */
  constructor(
    readonly c_name: string,
    readonly c_city: string,
    readonly c_province: string,
    readonly c_code: string,
    spelling = '',
  ) {
    this.spelling = spelling.toLowerCase().trim();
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
