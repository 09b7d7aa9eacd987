/*
 * Checks that a web build rejects channel calls with MissingPluginError, and how channel names
 * turn into plugin names.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorMethodChannels, pluginNameOf } from './capacitor_method_channels';
import { MissingPluginError } from './platform';

describe('CapacitorMethodChannels', () => {
  it('has no handler in a web build', async () => {
    const call = new CapacitorMethodChannels(false).invoke('ombrexa/secure_screen', 'setSecureScreen', {
      enabled: true,
    });
    await expect(call).rejects.toBeInstanceOf(MissingPluginError);
  });

  // The last row covers the remaining separators: dot, hyphen and underscore each start a new
  // capitalised part.
  it.each([
    ['ombrexa/secure_screen', 'OmbrexaSecureScreen'],
    ['ombrexa/chart', 'OmbrexaChart'],
    ['a.b-c_d', 'ABCD'],
  ])('names the plugin for %s', (channel, name) => {
    expect(pluginNameOf(channel)).toBe(name);
  });
});
