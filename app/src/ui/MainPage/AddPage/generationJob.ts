import type { Mother, Story } from '@lumora/core';

/** What "Gerar" hands to the generation screen. */
export interface GenerationJob {
  story: Story;
  mother: Mother;
}

let current: GenerationJob | undefined;

/** Kept until the next "Gerar", so a screen drawn again still finds its story. */
export function handOverGeneration(job: GenerationJob): void {
  current = job;
}

export function handedOverGeneration(): GenerationJob | undefined {
  return current;
}
