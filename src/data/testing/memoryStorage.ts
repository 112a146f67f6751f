// A device's local storage for the integration tests, which run under Node
// where there is none. Each simulated device gets its own, so two clients in
// one test process can hold different device ids and bindings.

export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /** Makes every call throw, like a web view with storage disabled or full. */
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }

  get length(): number {
    this.check();
    return this.items.size;
  }

  clear(): void {
    this.check();
    this.items.clear();
  }

  getItem(key: string): string | null {
    this.check();
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  key(index: number): string | null {
    this.check();
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.check();
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.check();
    this.items.set(key, String(value));
  }
}

/** Makes `storage` the local storage that the app's store module sees from now on. */
export function installStorage(storage: Storage): Storage {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  return storage;
}
