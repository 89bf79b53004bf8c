// Where the protected store keeps its values between runs.

export interface SecretBackend {
  /** Reads the named values; an absent or unreadable one is left out. */
  readAll(names: readonly string[]): Promise<Map<string, string>>;
  /** Stores a value; resolves once it is kept, rejects when it could not be. */
  write(name: string, value: string): Promise<void>;
  /** Removes a value at once. */
  erase(name: string): void;
}
