/** Requests exactly as the app's clients build them. */

export function chatBody(model: 'gpt-4' | 'gpt-3.5-turbo', prompt = 'Torne-se um autor…') {
  // The token limit follows the model: 'gpt-4' gets 1200 and 'gpt-3.5-turbo' gets 1800. The other
  // settings are the same for both.
  return {
    model,
    messages: [{ role: 'user', content: prompt }],
    temperature: 0.7,
    top_p: 1.0,
    n: 1,
    stream: false,
    max_tokens: model === 'gpt-4' ? 1200 : 1800,
    presence_penalty: 0.0,
    frequency_penalty: 0.0,
    user: '',
    logprobs: false,
  };
}

export function imageBody(prompt = 'um(a) leão em um(a) floresta encantada. cartoon') {
  return { prompt, model: 'dall-e-3', n: 1, size: '1024x1024', response_format: 'url', user: '' };
}

/**
 * The text goes out as an array of one element, so content is a list even for a single sentence.
 */
export function convertBody(text = 'Era uma vez um leão. ', voice = 'pt-BR-YaraNeural') {
  return { content: [text], voice };
}
