import type { Preferences } from '../preferences';

/** In-memory preferences; `failing` makes every call reject, like a store in private mode. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  failing: Error | undefined;

  private check(): void {
    if (this.failing) throw this.failing;
  }

  async getBool(key: string) {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  async getInt(key: string) {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }
  async setBool(key: string, value: boolean) {
    this.check();
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.values.delete(key);
  }
}
