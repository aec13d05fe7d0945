import type { TestContext } from 'vitest';

/** Skips the running test and prints why: the run's summary counts a skip but never says its reason. */
export function skipBecause(context: TestContext, reason: string): never {
  console.warn(`skipped "${context.task.name}": ${reason}`);
  return context.skip(reason);
}
