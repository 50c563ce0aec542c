/*
 * Fills in a story with answers at their longest and shows that the chat and picture prompts made
 * from it pass the gateway's request checks. The checks are called directly, so neither a server
 * nor an outside service takes part.
 */
import { describe, expect, it } from 'vitest';
import { Engine, lumoraLists, Story, TEXT_LIMITS } from '@lumora/core';
import { checkChatRequest, checkImageRequest } from '../../src/gateway/requests';
import { chatBody, imageBody } from './requestBodies';

/**
 * Of two entries equally long the earlier one stays, and an empty list gives ''.
 */
const longest = (list: readonly string[]) =>
  list.reduce((a, b) => (b.length > a.length ? b : a), '');

describe('answers at their bounds', () => {
  it('make prompts the gateway forwards, so that no bounded answer fails after "Gerar"', () => {
    // Every answer as long as the questionnaire lets it be, every option on.
    const story = Object.assign(new Story(), {
      ageListener: '14',
      mainCharacterType: 'Personagem',
      mainCharacterSubType: 'Dragão de pelúcia que voa. '
        .repeat(50)
        .slice(0, TEXT_LIMITS.freeAnswer),
      mainCharacterName: 'Maria Eduarda Souza ',
      hasPlace: true,
      place: longest(lumoraLists.placeList),
      storyTone: longest(lumoraLists.storyToneList),
      hasTeaching: true,
      teaching: longest(lumoraLists.teachingList),
      hasGame: true,
      lang: 'en',
      storySize: 'Longa',
    });
    // Leaves its text in `story.prompt`, so it has to run before the chat check reads it.
    Engine.generatePrompt(story);

    expect(checkChatRequest(chatBody('gpt-4', story.prompt))).toMatchObject({ ok: true });
    expect(checkImageRequest(imageBody(Engine.generatePromptImage(story)))).toMatchObject({
      ok: true,
    });
  });
});
