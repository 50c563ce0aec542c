import {
  AuxStuff,
  NARRATION_STATUS_REQUESTS,
  type Mother,
  type Story,
  type Voice,
} from '@lumora/core';
import { speechService, type SpeechReply } from '../backend/speech';
import { ImageUploader } from './ImageUploader';

/** The client's own markers; the service never sends them. */
export const LOADING = 'LOADING';
export const ERROR = 'ERROR';

const IN_PROGRESS = 'Transcription still in progress';
const POLL_INTERVAL_MS = 1000;

/** A member of a reply as text; absent, null and structured values count as missing. */
function member(reply: SpeechReply, name: string): string | undefined {
  const value = reply[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Narrates a story with the speech service: prepares the text, picks the voice, asks for the
 * conversion, polls it every second and stores the MP3 beside the story. Keeps no state.
 */
export class AudioHandler {
  /**
   * Status requests sent for one job before it counts as failed: about five minutes, as long
   * as the offline narrator lets a conversion run. The server gives the count back after as many.
   */
  static maxStatusRequests = NARRATION_STATUS_REQUESTS;

  /** 0 when the story now has narration (`audioUrl`, `hasAudio`), 1 when the service failed. */
  static async generateAudio(story: Story, profile: Mother): Promise<number> {
    const url = await AudioHandler.getUrlFromHT(story, profile);
    if (url === ERROR) return 1;
    await ImageUploader.saveAudio(url, story, profile.uid);
    story.hasAudio = true;
    return 0;
  }

  /** The finished MP3's address at the service, or "ERROR". */
  static async getUrlFromHT(story: Story, profile: Mother): Promise<string> {
    const voice = AuxStuff.getVoiceValue(story, profile);
    const text = AuxStuff.converTextAudio(story.result);
    const reply = await AudioHandler.requestPlayHTv1(text, voice);
    if (member(reply, 'status') !== 'CREATED') return ERROR;
    const transcriptionId = member(reply, 'transcriptionId');
    if (transcriptionId === undefined) return ERROR;
    for (let sent = 0; sent < AudioHandler.maxStatusRequests; sent++) {
      const status = AudioHandler.processConversionJobPlayHTv1(
        await AudioHandler.getConversionJobPlayHTv1(transcriptionId),
      );
      await wait(POLL_INTERVAL_MS);
      if (status !== LOADING) return status;
    }
    return ERROR;
  }

  static requestPlayHTv1(content: string, voice: Voice): Promise<SpeechReply> {
    return speechService().convert(content, voice);
  }

  static getConversionJobPlayHTv1(transcriptionId: string): Promise<SpeechReply> {
    return speechService().articleStatus(transcriptionId);
  }

  /** "LOADING" while the job runs, then the MP3 address, or "ERROR". */
  static processConversionJobPlayHTv1(reply: SpeechReply): string {
    if (member(reply, 'message')?.includes(IN_PROGRESS)) return LOADING;
    return member(reply, 'audioUrl') ?? ERROR;
  }
}
