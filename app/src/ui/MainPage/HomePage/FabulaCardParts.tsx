/*
 * Builds the inside of the story cards, while the cards themselves supply the outer element and
 * the tap. `CardContent` lays out the picture, the fitted title and the marks, and adds views and
 * creation date when `detailed` is set. The marks are computed from the story at each drawing, and
 * nothing here keeps state.
 */
import { AuxStuff, type Story } from '@lumora/core';
import { image, volumeHigh } from 'ionicons/icons';
import { getProportionateScreenWidth } from '../../../size_config';
import { MaskedIcon } from '../MaskedIcon';
import { fabulaMarks, MARK_SEPARATOR } from './fabulaMarks';
import { FittedText } from '../../FittedText';
import { cardPicture } from './homeAssets';
import { HOME_TEXT } from './homeTexts';
import './FabulaCard.css';

/**
 * Draws the marks in the order `fabulaMarks` gives them, with a separator before each but the
 * first. The index serves as key because the marks hold no state and are never moved by the user.
 */
function Marks({ story }: { story: Story }) {
  return (
    <span className="fabula-card-marks">
      {fabulaMarks(story).map((mark, i) => (
        <span key={i}>
          {i > 0 && MARK_SEPARATOR}
          {mark.kind === 'text' && mark.text}
          {mark.kind === 'image' && (
            <MaskedIcon icon={image} label={HOME_TEXT.hasImage} className="fabula-card-mark-icon" />
          )}
          {mark.kind === 'audio' && (
            <MaskedIcon
              icon={volumeHigh}
              label={HOME_TEXT.hasAudio}
              className="fabula-card-mark-icon"
            />
          )}
        </span>
      ))}
    </span>
  );
}

/**
 * Decorative, so hidden from assistive technology; `currentColor` makes the stroke follow the
 * card's text colour.
 */
export function ForwardArrow() {
  return (
    <svg className="fabula-card-arrow" viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="m184 112 144 144-144 144"
        fill="none"
        stroke="currentColor"
        strokeWidth="48"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Shared by both cards, so a change here reaches the home list as well as the management lists.
 */
interface CardContentProps {
  story: Story;
  /** The management form: the title is never cut, views and creation date follow. */
  detailed: boolean;
}

/** What both story cards show: picture, title and marks, and for the detailed card two lines more. */
export function CardContent({ story, detailed }: CardContentProps) {
  // `fabulaRowHeight` starts from the same 56 and adds 20 of padding and a gap of 10. Change both
  // together: the home list places its rows by that height, and a taller picture would run into
  // the next row.
  const side = getProportionateScreenWidth(56);
  // The plain title stops shrinking at 12 and is then cut, since its row in the home list has a
  // fixed height. The detailed one may shrink to 10 and wrap. Width and height are given so that
  // the lazily loaded picture has its space before it arrives.
  return (
    <>
      <img
        className="fabula-card-picture"
        src={cardPicture(story.iconName)}
        width={side}
        height={side}
        loading="lazy"
        decoding="async"
        alt=""
      />
      <span className="fabula-card-text">
        <FittedText
          className="fabula-card-title"
          text={story.title}
          maxSize={16}
          minSize={detailed ? 10 : 12}
          overflow={detailed ? 'wrap' : 'ellipsis'}
        />
        <Marks story={story} />
        {detailed && (
          <>
            <span className="fabula-card-detail">{`${HOME_TEXT.views}${story.views}`}</span>
            <span className="fabula-card-detail">
              {`${HOME_TEXT.dateCreated}${AuxStuff.parseDate(story.dateCreated)}`}
            </span>
          </>
        )}
      </span>
    </>
  );
}
