import {
  type ChatBody,
  CHAT_MODELS,
  Engine,
  type ImageBody,
  IMAGE_MODEL,
  IMAGE_SIZE,
  MAX_TOKENS,
  type Story,
} from '@lumora/core';

// Shaped by the gateway's own schemas; their test holds each request to them.

/** The model is fixed by the story's size alone; the larger allowance goes to the smaller model. */
export function chatRequest(story: Story): ChatBody {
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

export function imageRequest(story: Story): ImageBody {
  return {
    prompt: Engine.generatePromptImage(story),
    model: IMAGE_MODEL,
    n: 1,
    size: IMAGE_SIZE,
    response_format: 'url',
    user: '',
  };
}
