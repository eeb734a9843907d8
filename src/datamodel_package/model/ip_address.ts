/*
 * Reads the "ip" member of a decoded answer and gives it back as an object or as JSON text. The
 * address is kept as plain text and its form is not checked.
 */
import { asObject, JsonObject, readString, textOf } from '../json_reader';

/** The device's public address, as the IP echo service reports it. */
export class IpAddress {
  readonly ip: string | null;

  constructor(init: { ip?: string | null } = {}) {
    this.ip = init.ip ?? null;
  }

  static fromMap(json: unknown): IpAddress {
    return new IpAddress({ ip: readString(asObject(json, 'IpAddress'), 'ip') });
  }

  toMap(): JsonObject {
    return { ip: this.ip };
  }

  toJson(): string {
    // Returns text, not an object: an absent address gives {"ip":null}.
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `IpAddress{ip: ${textOf(this.ip)}}`;
  }
}
