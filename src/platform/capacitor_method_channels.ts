import { Capacitor, registerPlugin } from '@capacitor/core';
import { buildSettings } from '../core/build_settings';
import { MissingPluginError, type MethodChannels } from './platform';

/** The event a test build raises for each call a web build cannot make, so end-to-end runs can see it. */
export const UNANSWERED_CHANNEL_EVENT = 'ombrexa:unanswered-channel-call';

type ChannelPlugin = Record<string, ((args: Record<string, unknown>) => Promise<unknown>) | undefined>;

/** "ombrexa/secure_screen" -> "OmbrexaSecureScreen": the native plugin that answers the channel. */
export function pluginNameOf(channel: string): string {
  return channel
    .split(/[/_.-]+/)
    .filter((part) => part.length > 0)
    .map((part) => part[0]!.toUpperCase() + part.slice(1))
    .join('');
}

// Shared by all instances: Capacitor warns when one plugin name is registered twice.
const plugins = new Map<string, ChannelPlugin>();

function isUnimplemented(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/**
 * Named method channels. On a device each channel is a small native Capacitor plugin, called
 * by the method's name with the arguments as its options. A web build has no native side, so
 * every call fails with MissingPluginError, as does a device whose build lacks the plugin.
 */
export class CapacitorMethodChannels implements MethodChannels {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (!this.native) {
      if (buildSettings().testHooks && typeof dispatchEvent === 'function') {
        dispatchEvent(
          new CustomEvent(UNANSWERED_CHANNEL_EVENT, { detail: { channel, method, args: args ?? {} } }),
        );
      }
      throw new MissingPluginError(channel, method);
    }
    let plugin = plugins.get(channel);
    if (!plugin) {
      plugin = registerPlugin<ChannelPlugin>(pluginNameOf(channel));
      plugins.set(channel, plugin);
    }
    try {
      const call = plugin[method];
      if (typeof call !== 'function') throw new MissingPluginError(channel, method);
      return await call(args ?? {});
    } catch (e) {
      if (isUnimplemented(e)) throw new MissingPluginError(channel, method);
      throw e;
    }
  }
}
