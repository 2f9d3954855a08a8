/** The platform's protected (encrypted) storage, for secrets only. Values never leave it in the clear. */
export interface SecureStoragePort {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
