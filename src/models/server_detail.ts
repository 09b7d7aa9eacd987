// The trading server an account lives on, as the account settings show it.
import { textOfValue, type JsonMap } from './json_readers';

function trimmedText(json: JsonMap, key: string): string {
  const v = json[key];
  return v === undefined || v === null ? '' : textOfValue(v).trim();
}

export class ServerDetail {
  constructor(
    readonly server: string,
    readonly serverName: string,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ServerDetail {
    return new ServerDetail(
      trimmedText(json, 'server'),
      trimmedText(json, 'serverName'),
      json['isActive'] === true,
    );
  }
}
