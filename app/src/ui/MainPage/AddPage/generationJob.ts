import type { Mother, Story } from '@lumora/core';

/** What "Gerar" hands to the generation screen. */
export interface GenerationJob {
  story: Story;
  mother: Mother;
}

let current: GenerationJob | undefined;
const listeners = new Set<() => void>();

/** Kept until the next "Gerar", so a screen drawn again still finds its story. */
export function handOverGeneration(job: GenerationJob): void {
  current = job;
  for (const listener of [...listeners]) listener();
}

export function handedOverGeneration(): GenerationJob | undefined {
  return current;
}

/** For a generation screen that stays in the document and is shown again for the next story. */
export function onGenerationHandedOver(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
