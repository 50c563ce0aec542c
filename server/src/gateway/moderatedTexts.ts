/**
 * The parts of the chat and image requests and answers that the moderation step reads: the
 * free-text answers of an app's prompt (catalogue entries are the app's own words), the whole
 * prompt when it is not one of the app's, and the story's title and text.
 */
import { characterEntries, isRecord, lumoraLists } from '@lumora/core';
import { readImagePrompt } from '../offline/illustrator';
import { readPrompt } from '../offline/promptReader';
import type { ServiceAnswer } from './services';

const lowered = (list: readonly string[]) => new Set(list.map((entry) => entry.toLowerCase()));

const CHARACTERS = lowered(characterEntries());
const PLACES = lowered(lumoraLists.placeList);
const TONES = lowered(lumoraLists.storyToneList);
const TEACHINGS = lowered(lumoraLists.teachingList);

function unlisted(value: string | undefined, listed: ReadonlySet<string>): string[] {
  return value === undefined || value === '' || listed.has(value.toLowerCase()) ? [] : [value];
}

export function chatPromptTexts(prompt: string): string[] {
  const answers = readPrompt(prompt);
  if (!answers) return [prompt];
  return [
    ...(answers.name ? [answers.name] : []),
    ...unlisted(answers.character, CHARACTERS),
    ...unlisted(answers.place, PLACES),
    ...unlisted(answers.tone, TONES),
    ...unlisted(answers.teaching, TEACHINGS),
    ...(/^\d{0,3}$/.test(answers.age) ? [] : [answers.age]),
  ];
}

export function imagePromptTexts(prompt: string): string[] {
  const subject = readImagePrompt(prompt);
  return [...unlisted(subject.character, CHARACTERS), ...unlisted(subject.place, PLACES)];
}

/** The title and text of every choice of a chat answer; an answer without text has nothing to read. */
export function storyTexts(answer: ServiceAnswer): string[] {
  let reply: unknown;
  try {
    reply = JSON.parse(answer.body.toString('utf8'));
  } catch {
    return [answer.body.toString('utf8')];
  }
  const choices = isRecord(reply) && Array.isArray(reply.choices) ? reply.choices : [];
  return choices.flatMap((choice: unknown) => {
    const message = isRecord(choice) && isRecord(choice.message) ? choice.message : undefined;
    const content = message?.content;
    if (typeof content !== 'string') return [];
    const at = content.indexOf('@');
    return at < 0 ? [content] : [content.slice(0, at), content.slice(at + 1)];
  });
}
