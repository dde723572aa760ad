import { asList, int, WireFormatError, type WireMap } from './wire';

/** The value of the identity-verification operations: a status the backend reports and texts to show. */
export class MatiResponse {
  constructor(
    readonly statusCode: number,
    readonly messages: readonly string[],
  ) {}

  /** {"statusCode", "message": [texts]}, as a refused account opening answers. */
  static fromMap(map: WireMap): MatiResponse {
    return new MatiResponse(int(map, 'statusCode'), stringList(map.message, 'message'));
  }

  toMap(): WireMap {
    return { statusCode: this.statusCode, message: [...this.messages] };
  }

  copyWith(changes: { statusCode?: number; messages?: readonly string[] } = {}): MatiResponse {
    return new MatiResponse(changes.statusCode ?? this.statusCode, changes.messages ?? this.messages);
  }
}

/** A JSON array whose every element is a text. */
export function stringList(value: unknown, what: string): string[] {
  return asList(value, `campo "${what}"`).map((item, index) => {
    if (typeof item !== 'string') throw new WireFormatError(`campo "${what}"[${index}]: se esperaba texto`);
    return item;
  });
}

/** A text that itself holds the JSON of an array of texts (the recommendations after a rejection). */
export function stringListFromJsonText(map: WireMap, key: string): string[] {
  const text = map[key];
  if (typeof text !== 'string') throw new WireFormatError(`campo "${key}": se esperaba el texto JSON de una lista`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new WireFormatError(`campo "${key}": el texto no es JSON`);
  }
  return stringList(decoded, key);
}


