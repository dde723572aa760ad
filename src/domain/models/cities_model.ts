import { asMap, optStr, str } from './wire';

/** One place of issue of an identity document, as the document form offers them. */
export class Cities {
  constructor(
    readonly code: string,
    readonly city: string,
  ) {}

  /** One entry of the app's list of places: "code" ("0" when the entry has none) and "city". */
  static fromAssetEntry(entry: unknown): Cities {
    const map = asMap(entry, 'ciudad');
    return new Cities(optStr(map, 'code') ?? '0', str(map, 'city'));
  }

  toMap(): { code: string; city: string } {
    return { code: this.code, city: this.city };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: { code?: string; city?: string } = {}): Cities {
    return new Cities(changes.code ?? this.code, changes.city ?? this.city);
  }

  toString(): string {
    return `Cities(code: ${this.code}, city: ${this.city})`;
  }
}
