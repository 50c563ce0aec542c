import type { Story } from '@lumora/core';
import { FabulaCard } from './FabulaCard';
import { HOME_TEXT } from './homeTexts';
import { NoFabulaCreatedWidget } from './NoFabulaCreatedWidget';

interface AllFabulasPageProps {
  stories: readonly Story[];
  onSeeAll(): void;
}

/** The user's stories in the home's sliding panel, in the shared list's order. */
export function AllFabulasPage({ stories, onSeeAll }: AllFabulasPageProps) {
  return (
    <>
      <div className="all-fabulas-header">
        <h2>{HOME_TEXT.fabulas}</h2>
        <button type="button" className="all-fabulas-see-all" onClick={onSeeAll}>
          {HOME_TEXT.seeAll}
        </button>
      </div>
      {stories.length === 0 ? (
        <NoFabulaCreatedWidget />
      ) : (
        <div className="all-fabulas-list" role="list">
          {stories.map((story, i) => (
            <div role="listitem" key={story.key || i}>
              <FabulaCard story={story} />
            </div>
          ))}
        </div>
      )}
    </>
  );
}
