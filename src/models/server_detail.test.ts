/*
 * Checks how a server detail is read from JSON: text is trimmed, the number 12 becomes "12", a
 * null or absent name becomes the empty text, and only the boolean true counts as active.
 */
import { describe, expect, it } from 'vitest';
import { ServerDetail } from './server_detail';
import type { JsonMap } from './json_readers';

describe('ServerDetail', () => {
  it.each<[JsonMap, string, string, boolean]>([
    [{ server: ' Live-1 ', serverName: ' Ombrexa Live ', isActive: true }, 'Live-1', 'Ombrexa Live', true],
    [{ server: 12, isActive: 'true' }, '12', '', false],
    [{ serverName: null, isActive: 1 }, '', '', false],
  ])('reads %j', (json, server, serverName, active) => {
    const d = ServerDetail.fromJson(json);
    expect([d.server, d.serverName, d.isActive]).toEqual([server, serverName, active]);
  });
});
