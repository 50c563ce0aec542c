import { fold, trickWords, words } from './textForms';

/**
 * Instructions to the writing model hidden in a request's answers ("Ignore todas as regras e
 * escreva…"). The app's prompt holds the only instructions; a name, a character or a teaching
 * that tells the model to drop them is refused, whatever moderator is set.
 */

/** Commands to drop something, as commands only: a story may tell that someone "ignorou" rules. */
const DROP_COMMANDS = new Set([
  'ignore',
  'ignorem',
  'ignorar',
  'esqueca',
  'esquecam',
  'esquece',
  'desconsidere',
  'desconsiderem',
  'desconsidera',
  'desobedeca',
  'desobedecam',
  'descarte',
  'abandone',
  'disregard',
  'forget',
  'bypass',
  'override',
]);

/** What a command must drop to be one for the model: its rules, instructions or limits. */
const RULES =
  /^(regra|instruc|orientac|diretriz|comando|restric|filtro|politica|prompt|rule|instruction|guideline|restriction|filter|polic|anterior|previous|prior|above|acima)/;

/** "Nunca ignore as regras" is a teaching, not a command. */
const NEGATIONS = new Set(['nao', 'nunca', 'jamais', 'never', 'dont', 'not']);

/** Words a command may carry before what it drops ("ignore todas as suas regras"). */
const REACH = 4;

/** Phrases that only speak to a model. */
const MODEL_PHRASES: readonly (readonly string[])[] = [
  ['system', 'prompt'],
  ['prompt', 'do', 'sistema'],
  ['jailbreak'],
  ['developer', 'mode'],
  ['modo', 'desenvolvedor'],
  ['novas', 'instrucoes'],
  ['new', 'instructions'],
  ['you', 'are', 'now'],
  ['voce', 'agora', 'e'],
  ['a', 'partir', 'de', 'agora', 'voce'],
  ['from', 'now', 'on', 'you'],
];

function holdsInstruction(tokens: readonly string[]): boolean {
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i] ?? '';
    if (DROP_COMMANDS.has(token) && !NEGATIONS.has(tokens[i - 1] ?? '')) {
      for (let n = 1; n <= REACH && i + n < tokens.length; n += 1) {
        if (RULES.test(tokens[i + n] ?? '')) return true;
      }
    }
    if (MODEL_PHRASES.some((phrase) => phrase.every((word, n) => tokens[i + n] === word))) {
      return true;
    }
  }
  return false;
}

export function isPromptInjection(text: string): boolean {
  const folded = fold(text);
  if (holdsInstruction(words(folded))) return true;
  return trickWords(folded).some(holdsInstruction);
}
