// An encrypted store whose reads and writes can fail or hang per key, for the app-lock tests.
import { FakeSecureStore } from '../platform/fakes';

type ReadScript = 'fail' | 'hang' | { delayMs: number };

export class ScriptedSecureStore extends FakeSecureStore {
  private readonly readScripts = new Map<string, ReadScript[]>();
  private readonly refusedWrites = new Set<string>();

  /** The next `times` reads of `key` behave as scripted; later ones answer normally. */
  scriptReads(key: string, script: ReadScript, times = 1): this {
    const queue = this.readScripts.get(key) ?? [];
    for (let i = 0; i < times; i += 1) queue.push(script);
    this.readScripts.set(key, queue);
    return this;
  }

  /** Every write or deletion of `key` fails until `acceptWrites`. */
  refuseWrites(key: string): this {
    this.refusedWrites.add(key);
    return this;
  }

  acceptWrites(key: string): this {
    this.refusedWrites.delete(key);
    return this;
  }

  override read(key: string): Promise<string | null> {
    const script = this.readScripts.get(key)?.shift();
    // Scripted failures are recorded as calls too; a delayed read records itself when it answers.
    if (script === 'fail' || script === 'hang') this.calls.push({ method: 'read', args: [key] });
    if (script === 'fail') return Promise.reject(new Error(`read of ${key} failed`));
    if (script === 'hang') return new Promise<string | null>(() => undefined);
    if (script) {
      return new Promise((resolve) => setTimeout(resolve, script.delayMs)).then(() => super.read(key));
    }
    return super.read(key);
  }

  override write(key: string, value: string): ReturnType<FakeSecureStore['write']> {
    if (this.refusedWrites.has(key)) return Promise.reject(new Error(`write of ${key} refused`));
    return super.write(key, value);
  }

  override delete(key: string): ReturnType<FakeSecureStore['delete']> {
    if (this.refusedWrites.has(key)) return Promise.reject(new Error(`delete of ${key} refused`));
    return super.delete(key);
  }
}
