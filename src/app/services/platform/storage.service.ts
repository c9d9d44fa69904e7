import { Injectable, inject } from '@angular/core';
import { PROTECTED_KEYS } from '../../config/storage-keys';
import { PlainStore, ProtectedStore, type TextStore } from './key-value-store';

/** Stored JSON text that can't be read counts as absent. */
function parseOrNull<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The app's key-value store. Operations apply strictly in the order they are
 * issued, and `update` is a read-modify-write that nothing can interleave with.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly plain = inject(PlainStore);
  private readonly secure = inject(ProtectedStore);
  private tail: Promise<unknown> = Promise.resolve();

  private storeFor(key: string): TextStore {
    return PROTECTED_KEYS.has(key) ? this.secure : this.plain;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.storeFor(key).get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.storeFor(key).set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.storeFor(key).remove(key));
  }

  /** Reads a JSON value; absent or unreadable text gives null. */
  async getJson<T>(key: string): Promise<T | null> {
    return parseOrNull<T>(await this.get(key));
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  /** Removes a JSON value only when what is stored at that moment passes `test`; true when removed. */
  removeJsonIf<T>(key: string, test: (current: T | null) => boolean): Promise<boolean> {
    return this.enqueue(async () => {
      const store = this.storeFor(key);
      if (!test(parseOrNull<T>(await store.get(key)))) return false;
      await store.remove(key);
      return true;
    });
  }

  /**
   * Rewrites a JSON value from what is stored at the moment of writing.
   * `change` returning undefined leaves the store untouched.
   */
  updateJson<T>(key: string, change: (current: T | null) => T | undefined): Promise<T | undefined> {
    return this.enqueue(async () => {
      const store = this.storeFor(key);
      const next = change(parseOrNull<T>(await store.get(key)));
      if (next !== undefined) await store.set(key, JSON.stringify(next));
      return next;
    });
  }
}
