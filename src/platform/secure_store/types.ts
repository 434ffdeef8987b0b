/**
 * Encrypted key-value store of text values. A missing key reads as null.
 * Operations of one store run in call order: a read never overtakes an earlier write.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key this store has written. */
  deleteAll(): Promise<void>;
}

export type CreateSecureStore = () => SecureStore;
