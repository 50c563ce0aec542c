import { CHAT_MODELS, Engine, IMAGE_MODEL, IMAGE_SIZE, MAX_TOKENS, type Story } from '@lumora/core';
import type { ChatRequest, ImageRequest } from '../backend/openai/StoryServices';

/** The model is fixed by the story's size alone; the larger allowance goes to the smaller model. */
export function chatRequest(story: Story): ChatRequest {
  const model = story.storySize === 'Longa' ? CHAT_MODELS.long : CHAT_MODELS.normal;
  return {
    model,
    messages: [{ role: 'user', content: story.prompt }],
    temperature: 0.7,
    top_p: 1.0,
    n: 1,
    stream: false,
    max_tokens: MAX_TOKENS[model],
    presence_penalty: 0.0,
    frequency_penalty: 0.0,
    user: '',
    logprobs: false,
  };
}

export function imageRequest(story: Story): ImageRequest {
  return {
    prompt: Engine.generatePromptImage(story),
    model: IMAGE_MODEL,
    n: 1,
    size: IMAGE_SIZE,
    response_format: 'url',
    user: '',
  };
}
