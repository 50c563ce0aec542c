import {
  AuxStuff,
  CHAT_REQUEST,
  checkRequest,
  CONVERT_REQUEST,
  IMAGE_REQUEST,
  Mother,
  Story,
} from '@lumora/core';
import { describe, expect, it } from 'vitest';
import { chatRequest, imageRequest } from './storyRequests';

function story(storySize: string, lang: string): Story {
  const made = new Story();
  Object.assign(made, { storySize, lang, age: '5', mainCharacter: 'leão', place: 'floresta' });
  made.prompt = 'Torne-se um autor de livros infantis…';
  return made;
}

describe("the app's requests, as the gateway checks them", () => {
  it.each([
    ['Longa', 'pt'],
    ['Normal', 'pt'],
    ['Normal', 'en'],
  ])('passes the requests of a %s story in %s', (size, lang) => {
    const made = story(size, lang);
    expect(checkRequest(CHAT_REQUEST, chatRequest(made))).toMatchObject({ ok: true });
    expect(checkRequest(IMAGE_REQUEST, imageRequest(made))).toMatchObject({ ok: true });
    for (const voiceValue of ['female', 'male']) {
      const mother = Object.assign(new Mother(), { voiceValue });
      const voice = AuxStuff.getVoiceValue(made, mother);
      const body = { content: ['Era uma vez.'], voice };
      expect(checkRequest(CONVERT_REQUEST, body)).toMatchObject({ ok: true });
    }
  });
});
