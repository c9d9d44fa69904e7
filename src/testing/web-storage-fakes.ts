/** The quota failure a browser's storage throws. */
export function quotaExceeded(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * The web view's storage in memory. `quota` caps the characters of keys and values together,
 * as Chromium counts them; a write beyond it throws the browser's quota failure.
 */
export class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  quota = Infinity;
  /** Writes refused whatever the room (a full disk, a storage turned off). */
  failing: Error | null = null;
  /** The next writes that fail with the quota failure whatever the room. */
  fullFor = 0;
  readonly writes: string[] = [];

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failing) throw this.failing;
    if (this.fullFor > 0) {
      this.fullFor--;
      throw quotaExceeded();
    }
    const used = this.used() - (this.entries.has(key) ? key.length + this.entries.get(key)!.length : 0);
    if (used + key.length + value.length > this.quota) throw quotaExceeded();
    this.entries.set(key, String(value));
    this.writes.push(key);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Keys and values, as stored. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  /** Characters of keys and values held now. */
  used(): number {
    let total = 0;
    for (const [key, value] of this.entries) total += key.length + value.length;
    return total;
  }
}
