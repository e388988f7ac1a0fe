/** The seed the state starts from and returns to on reset, read from the fixtures. */
import { readFileSync } from 'node:fs';
import type { Seed } from './state.ts';

const seedFile = new URL('./fixtures/stand_in_seed.json', import.meta.url);

let cached: string | undefined;

/** A fresh copy each time, so that no state survives a reset. */
export function loadSeed(): Seed {
  cached ??= readFileSync(seedFile, 'utf8');
  return JSON.parse(cached) as Seed;
}
