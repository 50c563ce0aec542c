import type { Story } from '../model/Story';
import { lumoraLists } from './lumoraLists';
import { PROMPT } from './promptFragments';

/** A source of uniform whole numbers, injectable so that the random paths can be tested. */
export interface RandomSource {
  /** A whole number from 0 up to, not including, `bound`. */
  nextInt(bound: number): number;
}

export const unseededRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};

/** The chat reply cannot be split into title and text: no "@", or no text after it. */
export class UnsplittableReplyError extends Error {
  constructor(readonly reply: string) {
    super(
      reply.includes('@')
        ? 'the reply has no story text after its title marker "@"'
        : 'the reply has no title marker "@"',
    );
    this.name = 'UnsplittableReplyError';
  }
}

const KNOWN_CHARACTER = 'Personagem';
const CARD_PICTURES = 102;

function pick<T>(list: readonly T[], random: RandomSource): T {
  const entry = list[random.nextInt(list.length)];
  if (entry === undefined) throw new RangeError('cannot pick from an empty list');
  return entry;
}

function requirePlace(story: Story): string {
  if (story.place === undefined) throw new TypeError('the story has hasPlace set but no place');
  return story.place;
}

/** Composes the prompts from a story's answers, splits the reply, and draws random answers. */
export class Engine {
  static artigoPersonagem(story: Story): string {
    return story.mainCharacterType === KNOWN_CHARACTER ? PROMPT.knownArticle : PROMPT.otherArticle;
  }

  static characterName(story: Story): string {
    if (story.mainCharacterType === KNOWN_CHARACTER) return '';
    return PROMPT.nameStart + story.mainCharacterName + PROMPT.nameEnd;
  }

  /** Draws the card picture and writes the chat prompt into the story. */
  static generatePrompt(story: Story, random: RandomSource = unseededRandom): void {
    story.iconName = `image${random.nextInt(CARD_PICTURES) + 1}.png`;

    const known = story.mainCharacterType === KNOWN_CHARACTER;
    // A known character keeps its capitals and is quoted; every other kind reads lower-cased.
    const character =
      story.mainCharacterSubType !== ''
        ? known
          ? story.mainCharacterSubType
          : story.mainCharacterSubType.toLowerCase()
        : story.mainCharacterType.toLowerCase();

    let prompt = PROMPT.opening + story.ageListener + PROMPT.ageEnd;
    prompt += story.storySize === 'Longa' ? PROMPT.longLength : PROMPT.normalLength;
    prompt +=
      PROMPT.mainCharacter +
      Engine.characterName(story) +
      PROMPT.isA +
      Engine.artigoPersonagem(story) +
      ' ';
    prompt += known ? `"${character}"` : character;
    prompt += PROMPT.characterEnd;
    if (story.hasPlace === true) {
      prompt += PROMPT.placeStart + requirePlace(story).toLowerCase() + PROMPT.placeEnd;
    }
    prompt += PROMPT.toneStart + story.storyTone.toLowerCase() + PROMPT.toneEnd;
    if (story.hasTeaching === true) {
      prompt += PROMPT.teachingStart + story.teaching.toLowerCase() + PROMPT.teachingEnd;
    }
    if (story.hasGame === true) prompt += PROMPT.activity;
    if (story.lang === 'en') prompt += PROMPT.english;
    story.prompt = prompt;
  }

  static generatePromptImage(story: Story): string {
    const character =
      story.mainCharacterSubType !== '' ? story.mainCharacterSubType : story.mainCharacterType;
    let prompt = Engine.artigoPersonagem(story) + ' ' + character.toLowerCase();
    if (story.hasPlace === true)
      prompt += PROMPT.imagePlaceStart + requirePlace(story).toLowerCase();
    return prompt + PROMPT.imageEnd;
  }

  /**
   * Splits the chat reply at its first "@" into title and text. A reply that cannot be split
   * throws UnsplittableReplyError and leaves the story as it was, so the caller can show its
   * failure screen instead of saving half a story.
   */
  static processTitle(story: Story, reply: string): void {
    const marker = reply.indexOf('@');
    if (marker < 0) throw new UnsplittableReplyError(reply);
    let title = reply.slice(0, marker);
    let result = reply.slice(marker + 1);
    title = title.replaceAll('Título:', '').replaceAll('Title:', '');
    if (result.startsWith('"')) result = result.slice(1);
    if (title.startsWith('"')) title = title.slice(1);
    if (result.trim() === '') throw new UnsplittableReplyError(reply);
    story.title = title;
    story.result = result;
  }

  /** Writes a full set of random answers into the story. */
  static generateRandomParameters(story: Story, random: RandomSource = unseededRandom): void {
    story.mainCharacterName = pick(lumoraLists.randomName, random);

    const kind = random.nextInt(6);
    if (kind === 0) {
      story.mainCharacterType = 'Criança';
    } else if (kind === 1) {
      story.mainCharacterType = KNOWN_CHARACTER;
      story.mainCharacterSubType = pick(lumoraLists.heroList, random);
    } else {
      // The type is left as it is: a fresh story's "" is worded like any type but a known one.
      story.mainCharacterSubType = pick(
        [
          ...lumoraLists.animalList,
          ...lumoraLists.otherList,
          ...lumoraLists.foodList,
          ...lumoraLists.objectList,
        ],
        random,
      );
    }

    if (random.nextInt(3) !== 0) {
      story.hasPlace = true;
      story.place = pick(lumoraLists.placeList, random);
    } else {
      story.hasPlace = false;
    }

    story.storyTone = pick(
      lumoraLists.storyToneList.filter((tone) => tone !== 'Bíblico'),
      random,
    );

    if (random.nextInt(4) === 0) {
      story.hasTeaching = true;
      story.teaching = pick(lumoraLists.teachingList, random);
    } else {
      story.hasTeaching = false;
    }
  }

  /** Empties what the random answers may have set; teaching, age, size and language stay. */
  static cleanRandomParameters(story: Story): void {
    story.mainCharacterName = '';
    story.mainCharacterSubType = '';
    story.mainCharacterType = '';
    story.storyTone = '';
    story.hasGame = undefined;
    story.hasImage = undefined;
    story.hasMainCharacter = undefined;
    story.hasPlace = undefined;
    story.hasTeaching = undefined;
    story.place = undefined;
  }
}
