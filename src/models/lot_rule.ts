// The one lot rule of every markets screen: a lot is a whole number of steps between a minimum and
// a maximum. Each lot is put on that grid as soon as it is set, so what the box shows, what the
// toast says and what the order carries are the same number.
import { isJsonMap, pick, toNumberOrNull } from './json_readers';
import { fixedText, readNumber, roundTo } from './money';

const standardMin = 0.01;
const standardMax = 100;
const standardStep = 0.01;

/** Decimals of a step written in its shortest form: 0.01 has 2, 0.5 has 1, 1 has 0. */
function decimalsOf(step: number): number {
  const text = String(step);
  const exponent = /e-(\d+)$/.exec(text);
  if (exponent) return Number(exponent[1]);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

function positive(value: unknown): number | null {
  const n = toNumberOrNull(value);
  return n !== null && n > 0 ? n : null;
}

export class LotRule {
  /** Used for a symbol whose range the symbols list does not give. */
  static readonly standard = new LotRule(standardMin, standardMax, standardStep);

  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** Decimals a lot is shown with: two, or more for a finer step. */
  readonly decimals: number;

  constructor(min: number, max: number, step: number) {
    this.step = step;
    const places = decimalsOf(step);
    // The ends are steps themselves, so a clamped lot stays on the grid.
    this.min = roundTo(Math.ceil(roundTo(min / step, 6)) * step, places);
    this.max = Math.max(this.min, roundTo(Math.floor(roundTo(max / step, 6)) * step, places));
    this.decimals = Math.max(2, places);
  }

  /**
   * The range a record of the symbols list gives (`minVolume`, `maxVolume`, `volumeStep` or their
   * other spellings); a missing or unusable figure takes the standard one. Null when the record
   * gives none of the three.
   */
  static fromSymbolRecord(record: unknown): LotRule | null {
    if (!isJsonMap(record)) return null;
    const min = positive(pick(record, ['minVolume', 'volumeMin', 'minLot', 'lotMin']));
    const max = positive(pick(record, ['maxVolume', 'volumeMax', 'maxLot', 'lotMax']));
    const step = positive(pick(record, ['volumeStep', 'lotStep', 'stepVolume', 'stepLot']));
    if (min === null && max === null && step === null) return null;
    const s = step ?? standardStep;
    const lo = Math.max(min ?? standardMin, s);
    const hi = max !== null && max >= lo ? max : Math.max(lo, standardMax);
    return new LotRule(lo, hi, s);
  }

  /** The lot on the grid: rounded to the nearest step (half away from zero), then held in range. */
  apply(value: number): number {
    if (!Number.isFinite(value)) return this.min;
    const steps = Math.round(roundTo(value / this.step, 6));
    const onGrid = roundTo(steps * this.step, decimalsOf(this.step));
    return Math.min(this.max, Math.max(this.min, onGrid));
  }

  /** One step up, within range. */
  stepUp(lot: number): number {
    return this.apply(this.apply(lot) + this.step);
  }

  /** One step down, within range. */
  stepDown(lot: number): number {
    return this.apply(this.apply(lot) - this.step);
  }

  /** Whether the lot is on the grid and in range. */
  fits(lot: number): boolean {
    return Number.isFinite(lot) && this.apply(lot) === roundTo(lot, this.decimals + 4);
  }

  /** The lot as the screens show it: 0.10, 1.00, 0.125 for a step of 0.001. */
  text(lot: number): string {
    return fixedText(lot, this.decimals);
  }

  /** A lot typed by the customer ("0,25" reads 0.25); null when it is not a plain positive number. */
  static parseTyped(text: string): number | null {
    const n = readNumber(text.trim().replace(',', '.'));
    return n !== null && n > 0 ? n : null;
  }

  /** Whether two rules ask the same. */
  equals(other: LotRule): boolean {
    return this.min === other.min && this.max === other.max && this.step === other.step;
  }
}
