/**
 * Reads the questionnaire's answers back out of the app's story prompt. The prompt is built
 * from fixed fragments around the answers, so it is read from both ends towards the middle:
 * the optional sentences at the end, then the opening, then the character in between.
 */
import { PROMPT } from '@lumora/core';

export interface StoryAnswers {
  age: string;
  words: number;
  /** The typed name; empty for a known character, whose name is `character` itself. */
  name: string;
  known: boolean;
  /** The character word as it stands in the prompt (lower-cased, or a known character's name). */
  character: string;
  place: string | undefined;
  tone: string;
  teaching: string | undefined;
  activity: boolean;
  english: boolean;
}

const { opening: OPENING, english: ENGLISH, activity: ACTIVITY } = PROMPT;
const { teachingStart: TEACHING_START, teachingEnd: TEACHING_END } = PROMPT;
const { toneStart: TONE, toneEnd: TONE_END, placeStart: PLACE, placeEnd: PLACE_END } = PROMPT;
const CHARACTER_END = PROMPT.characterEnd;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const LENGTH = new RegExp(
  escaped(PROMPT.ageEnd) +
    escaped(PROMPT.normalLength).replace('400', '(\\d+)') +
    escaped(PROMPT.mainCharacter),
);
const NAMED = PROMPT.nameStart;
const NAME_END = PROMPT.nameEnd + PROMPT.isA + PROMPT.otherArticle + ' ';
const KNOWN = PROMPT.isA + PROMPT.knownArticle + ' "';
const UNNAMED = PROMPT.isA + PROMPT.otherArticle + ' ';

function stripEnd(text: string, end: string): [string, boolean] {
  return text.endsWith(end) ? [text.slice(0, -end.length), true] : [text, false];
}

/** The answers of a prompt made by the app, or undefined for any other text. */
export function readPrompt(prompt: string): StoryAnswers | undefined {
  const [withoutEnglish, english] = stripEnd(prompt, ENGLISH);
  const [withoutActivity, activity] = stripEnd(withoutEnglish, ACTIVITY);
  let rest = withoutActivity;

  let teaching: string | undefined;
  if (rest.endsWith(TEACHING_END)) {
    const at = rest.lastIndexOf(TEACHING_START);
    if (at < 0) return undefined;
    teaching = rest.slice(at + TEACHING_START.length, -TEACHING_END.length);
    rest = rest.slice(0, at);
  }

  if (!rest.endsWith(TONE_END)) return undefined;
  const toneAt = rest.lastIndexOf(TONE);
  if (toneAt < 0) return undefined;
  const tone = rest.slice(toneAt + TONE.length, -TONE_END.length);
  rest = rest.slice(0, toneAt);

  let place: string | undefined;
  const placeAt = rest.lastIndexOf(PLACE);
  if (rest.endsWith(PLACE_END) && placeAt >= 0) {
    place = rest.slice(placeAt + PLACE.length, -PLACE_END.length);
    rest = rest.slice(0, placeAt);
  }
  [rest] = stripEnd(rest, CHARACTER_END);

  if (!rest.startsWith(OPENING)) return undefined;
  rest = rest.slice(OPENING.length);
  const length = LENGTH.exec(rest);
  if (!length || length[1] === undefined) return undefined;
  const age = rest.slice(0, length.index);
  const words = Number(length[1]);
  rest = rest.slice(length.index + length[0].length);

  let name = '';
  let known = false;
  let character: string;
  if (rest.startsWith(NAMED)) {
    const end = rest.lastIndexOf(NAME_END);
    if (end < NAMED.length) return undefined;
    name = rest.slice(NAMED.length, end);
    character = rest.slice(end + NAME_END.length);
  } else if (rest.startsWith(KNOWN) && rest.endsWith('"')) {
    known = true;
    character = rest.slice(KNOWN.length, -1);
  } else if (rest.startsWith(UNNAMED)) {
    character = rest.slice(UNNAMED.length);
  } else {
    return undefined;
  }

  return { age, words, name, known, character, place, tone, teaching, activity, english };
}
