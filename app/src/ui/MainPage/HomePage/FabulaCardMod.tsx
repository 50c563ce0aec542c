import type { Story } from '@lumora/core';
import { useOpenFabula } from '../openFabula';
import { CardContent } from './FabulaCardParts';

interface FabulaCardModProps {
  story: Story;
  /** The tappable form opens the reader; the display-only form (the default) ignores taps. */
  tappable?: boolean;
  isTodaysStory?: boolean;
}

function TappableCard({ story, isTodaysStory }: { story: Story; isTodaysStory: boolean }) {
  const open = useOpenFabula();
  return (
    <button type="button" className="fabula-card" onClick={() => open(story, isTodaysStory)}>
      <CardContent story={story} detailed />
    </button>
  );
}

/** A story card with its views and creation date, for the management lists. */
export function FabulaCardMod({
  story,
  tappable = false,
  isTodaysStory = false,
}: FabulaCardModProps) {
  if (tappable) return <TappableCard story={story} isTodaysStory={isTodaysStory} />;
  return (
    <div className="fabula-card">
      <CardContent story={story} detailed />
    </div>
  );
}
