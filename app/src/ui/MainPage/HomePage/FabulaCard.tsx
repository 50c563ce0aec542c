import type { Story } from '@lumora/core';
import { useOpenFabula } from '../openFabula';
import { CardContent, ForwardArrow } from './FabulaCardParts';

interface FabulaCardProps {
  story: Story;
  /** The weekly story rather than one of the user's. */
  isTodaysStory?: boolean;
}

/** One story as a card; a tap opens the reader over the tabs. */
export function FabulaCard({ story, isTodaysStory = false }: FabulaCardProps) {
  const open = useOpenFabula();
  return (
    <button type="button" className="fabula-card" onClick={() => open(story, isTodaysStory)}>
      <CardContent story={story} detailed={false} />
      <ForwardArrow />
    </button>
  );
}
