import type { Story } from '@lumora/core';

/** What the questionnaire gives each page: the current story and the operations of its buttons. */
export interface PageProps {
  story: Story;
  forward: () => void;
  back: () => void;
}
