/**
 * Reads the questionnaire's answers back out of the app's story prompt. The prompt is built
 * from fixed fragments around the answers, so it is read from both ends towards the middle:
 * the optional sentences at the end, then the opening, then the character in between.
 */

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

const OPENING =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de ';
const ENGLISH = '. Tudo em ingês.';
const ACTIVITY = '. Finalize com uma atividade educativa baseada na fábula.';
const TEACHING_START = 'A história deve transmitir um ensinamento sobre a importância de ';
const TEACHING_END = ' de forma adequada para a idade de criança. ';
const TONE = ' terá um tom ';
const PLACE = ' acontecerá em um(a) ';
const CHARACTER_END = '. A história';
const LENGTH =
  / anos, com aproximadamente (\d+) palavras\. A história deve ter um personagem principal/;
const NAMED = ', chamado(a) "';
const NAME_END = '", que é um(a) ';
const KNOWN = ', que é o(a) "';
const UNNAMED = ', que é um(a) ';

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

  if (!rest.endsWith('. ')) return undefined;
  const toneAt = rest.lastIndexOf(TONE);
  if (toneAt < 0) return undefined;
  const tone = rest.slice(toneAt + TONE.length, -2);
  rest = rest.slice(0, toneAt);

  let place: string | undefined;
  const placeAt = rest.lastIndexOf(PLACE);
  if (rest.endsWith(' e') && placeAt >= 0) {
    place = rest.slice(placeAt + PLACE.length, -2);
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
