/** The device's persistent store of texts. Every operation may fail; failures are passed on. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key the app keeps (the store's `keys`), and nothing else. */
  clear(): Promise<void>;
}

/** The keys the app keeps, by how they are kept. */
export interface StoreKeys {
  /** Kept encrypted at rest, in the platform's own store where it has one. */
  secure: readonly string[];
  /** Kept as they are. */
  plain: readonly string[];
}
