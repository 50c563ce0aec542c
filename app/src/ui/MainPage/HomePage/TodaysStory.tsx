import type { Story } from '@lumora/core';
import { FabulaCard } from './FabulaCard';
import { HOME_TEXT } from './homeTexts';

/** The story every user sees this week; nothing while the pool is empty. */
export function TodaysStory({ story }: { story: Story | undefined }) {
  if (!story || story.result === 'empty') return null;
  return (
    <section className="todays-story">
      <h2 className="todays-story-heading">{HOME_TEXT.todaysStory}</h2>
      <FabulaCard story={story} isTodaysStory />
    </section>
  );
}
