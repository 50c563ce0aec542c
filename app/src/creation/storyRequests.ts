import { Engine, type Story } from '@lumora/core';
import type { ChatRequest, ImageRequest } from '../backend/openai/StoryServices';

/** The model is fixed by the story's size alone; the larger allowance goes to the smaller model. */
export function chatRequest(story: Story): ChatRequest {
  const long = story.storySize === 'Longa';
  return {
    model: long ? 'gpt-4' : 'gpt-3.5-turbo',
    messages: [{ role: 'user', content: story.prompt }],
    temperature: 0.7,
    top_p: 1.0,
    n: 1,
    stream: false,
    max_tokens: long ? 1200 : 1800,
    presence_penalty: 0.0,
    frequency_penalty: 0.0,
    user: '',
    logprobs: false,
  };
}

export function imageRequest(story: Story): ImageRequest {
  return {
    prompt: Engine.generatePromptImage(story),
    model: 'dall-e-3',
    n: 1,
    size: '1024x1024',
    response_format: 'url',
    user: '',
  };
}
