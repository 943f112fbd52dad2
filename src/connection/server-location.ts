/** One country of the catalogue. Identity is the object: equal fields do not make two equal. */
export class ServerLocation {
  isSelected: boolean;

  constructor(
    readonly countryFlag: string,
    readonly countryName: string,
    readonly countryCode: string,
    isSelected = false,
  ) {
    this.isSelected = isSelected;
  }

  /** Strict: all three fields must be texts; anything else is rejected with a TypeError. */
  static fromJson(json: unknown): ServerLocation {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A server location must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new ServerLocation(
      requiredText(map, 'country_flag'),
      requiredText(map, 'country_name'),
      requiredText(map, 'country_code'),
    );
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toMap(): Record<string, string | boolean> {
    return {
      countryCode: this.countryCode,
      countryFlag: this.countryFlag,
      countryName: this.countryName,
      isSelected: this.isSelected,
    };
  }
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** The decoded catalogue: its locations in display order. */
export class ServerModel {
  constructor(readonly servers: readonly ServerLocation[]) {}

  static fromJson(json: unknown): ServerModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The server catalogue must be a JSON object');
    }
    const servers = (json as Record<string, unknown>)['servers'];
    if (servers === undefined || servers === null) return new ServerModel([]);
    if (!Array.isArray(servers)) throw new TypeError('"servers" must be a list');
    return new ServerModel(servers.map((item) => ServerLocation.fromJson(item)));
  }
}
