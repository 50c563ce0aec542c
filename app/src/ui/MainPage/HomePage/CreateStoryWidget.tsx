/*
 * Draws the home's create card, handing its background to the stylesheet and leaving navigation to
 * the caller's callback.
 */
import { star } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { getProportionateScreenHeight } from '../../../size_config';
import { MaskedIcon } from '../MaskedIcon';
import { CREATE_BACKGROUND } from './homeAssets';
import { HOME_TEXT } from './homeTexts';

/** The invitation to create a story; its button opens the create tab. */
export function CreateStoryWidget({ onCreate }: { onCreate(): void }) {
  // The picture travels as a custom property, so the stylesheet decides how to paint it.
  // `CSSProperties` declares no such names, hence the cast. A minimum height, unlike a fixed one,
  // lets longer or enlarged text stretch the card.
  const style = {
    '--create-background': `url("${CREATE_BACKGROUND}")`,
    minHeight: getProportionateScreenHeight(170),
  } as CSSProperties;
  return (
    <section className="create-story" style={style}>
      <h2 className="create-story-title">{HOME_TEXT.createTitle}</h2>
      <p className="create-story-subtitle">{HOME_TEXT.createSubtitle}</p>
      <button type="button" className="create-story-button" onClick={onCreate}>
        <MaskedIcon icon={star} className="create-story-star" />
        {HOME_TEXT.createButton}
      </button>
    </section>
  );
}
