import type { Random } from '../random';

/** A repeatable generator (mulberry32), so tests of sampling and draws do not flake. */
export class SeededRandom implements Random {
  constructor(private state: number) {}

  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** Always answers the given values in turn (the last one repeats). */
export class ScriptedRandom implements Random {
  private index = 0;
  constructor(private readonly values: readonly number[]) {}

  next(): number {
    const value = this.values[Math.min(this.index, this.values.length - 1)] ?? 0;
    this.index += 1;
    return value;
  }
}
