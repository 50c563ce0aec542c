import type { ChatRequest, ConvertRequest, ImageRequest } from './requests';

/** A service's answer as it goes back to the app: status, content type and the exact bytes. */
export interface ServiceAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

/** The chat and image services, reached over the network or answered offline. */
export interface OpenAiService {
  readonly name: string;
  /** `raw` is the request body exactly as the app sent it. */
  chat(raw: Buffer, request: ChatRequest): Promise<ServiceAnswer>;
  images(raw: Buffer, request: ImageRequest): Promise<ServiceAnswer>;
  close?(): Promise<void>;
}

/** The speech service's conversion and status requests. */
export interface SpeechService {
  readonly name: string;
  convert(raw: Buffer, request: ConvertRequest): Promise<ServiceAnswer>;
  articleStatus(transcriptionId: string): Promise<ServiceAnswer>;
  close?(): Promise<void>;
}

export function jsonAnswer(value: unknown, status = 200): ServiceAnswer {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: Buffer.from(JSON.stringify(value)),
  };
}
