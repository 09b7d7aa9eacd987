// Runs the tests of the enclosing describe block in one time zone, put back afterwards. Node reads
// process.env.TZ afresh on each change, so Date's local fields follow it.
import { afterEach, beforeEach } from 'vitest';

/** Zones with and without daylight saving, on both sides of UTC and with a half-hour offset. */
export const TEST_TIME_ZONES = ['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Auckland'] as const;

export function useTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
