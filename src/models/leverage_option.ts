// One leverage the back end allows for an account, as the account settings read it.
import { activeFlag, pick, truncatingInt, type JsonMap } from './json_readers';

export class LeverageOption {
  constructor(
    /** 500 for 1:500. */
    readonly value: number,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeverageOption {
    return new LeverageOption(
      truncatingInt(pick(json, ['value', 'Value'])),
      activeFlag(pick(json, ['isActive', 'IsActive', 'is_active'])),
    );
  }

  /** "1:500". */
  get label(): string {
    return `1:${this.value}`;
  }
}
