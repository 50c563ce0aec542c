import { HOME_TEXT } from './homeTexts';
import './FabulaCard.css';

/** The notice of an empty story list. */
export function NoFabulaCreatedWidget() {
  return <p className="no-fabula-created">{HOME_TEXT.noFabula}</p>;
}
