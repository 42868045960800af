import { asFieldMap, intField, textField, type RecordMap } from './fields';

/** The exam parameters of one test of one state; `passingMark` is a number of right answers. */
export class Country {
  countryID?: number;
  passingMark?: number;
  totalQuestions?: number;
  country?: string;
  separator?: string;
  type?: string;

  constructor(fields: Partial<Country> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): Country {
    const map = asFieldMap(value, 'Country');
    return new Country({
      countryID: intField(map, 'Country', 'countryID'),
      passingMark: intField(map, 'Country', 'passingMark'),
      totalQuestions: intField(map, 'Country', 'totalQuestions'),
      country: textField(map, 'Country', 'country'),
      separator: textField(map, 'Country', 'separator'),
      type: textField(map, 'Country', 'type'),
    });
  }

  static fromJson(value: unknown): Country {
    return Country.fromMap(value);
  }

  toJson(): RecordMap {
    return {
      countryID: this.countryID ?? null,
      passingMark: this.passingMark ?? null,
      totalQuestions: this.totalQuestions ?? null,
      country: this.country ?? null,
      separator: this.separator ?? null,
      type: this.type ?? null,
    };
  }

  toMap(): RecordMap {
    return this.toJson();
  }
}
