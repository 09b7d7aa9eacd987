/*
 * Runs the push start-up against a fake platform and reads the outcome from the captured debug
 * log, the one place where success and failure differ.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log';
import { installFakePlatform } from '../platform/fakes';
import { initializePushCore } from './push_core';

describe('push-messaging core at start-up', () => {
  it('logs success', async () => {
    installFakePlatform();
    const log = captureDebugLog();
    await initializePushCore();
    log.stop();
    expect(log.lines).toEqual(['FIREBASE INIT SUCCESS']);
  });

  it('logs a failure with its error and goes on', async () => {
    const fake = installFakePlatform();
    fake.push.coreInitFailure = new Error('no google services');
    const log = captureDebugLog();
    // The promise has to resolve even here, because a rejection would reach the start-up code that
    // awaits it.
    await expect(initializePushCore()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(['FIREBASE INIT FAILED => no google services']);
  });
});
