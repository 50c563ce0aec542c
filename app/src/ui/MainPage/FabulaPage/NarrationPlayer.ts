import { keptNarrations } from '../../../offline/keptMedia';

/**
 * The story's MP3 in an HTML audio element (the same on the device), at the chosen rate,
 * rewound when it reaches its end. A narration kept on the device plays from there, with no
 * connection; one that is not is streamed from its address and kept once it has played.
 */
export class NarrationPlayer {
  private readonly audio: HTMLAudioElement;
  private url: string | undefined;
  /** Set while the device is asked for a kept copy, before which playing has to wait. */
  private sourcing: Promise<void> | undefined;
  private objectUrl: string | undefined;
  private keeping = false;

  constructor(onCompleted: () => void) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      this.audio.pause();
      this.audio.currentTime = 0;
      onCompleted();
    });
  }

  /** Sets the source; the rate survives the element's own reloads. */
  load(url: string, rate: number): void {
    this.audio.defaultPlaybackRate = rate;
    this.audio.playbackRate = rate;
    if (url === this.url) return;
    this.url = url;
    this.keeping = false;
    this.revoke();
    if (!keptNarrations.available) {
      this.audio.src = url;
      return;
    }
    const sourcing = keptNarrations.get(url).then(
      (kept) => this.setSource(url, kept),
      (error: unknown) => {
        console.warn('The kept narration could not be read', error);
        this.setSource(url, undefined);
      },
    );
    this.sourcing = sourcing;
    void sourcing.finally(() => {
      if (this.sourcing === sourcing) this.sourcing = undefined;
    });
  }

  /** Plays at once where it can, so the tap that asked for it still counts as the user's. */
  play(): Promise<void> {
    if (this.sourcing) return this.sourcing.then(() => this.start());
    return this.start();
  }

  pause(): void {
    this.audio.pause();
  }

  /** Stops playback and lets go of the stream. */
  release(): void {
    this.url = undefined;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.revoke();
  }

  private async start(): Promise<void> {
    await this.audio.play();
    this.keepPlayed();
  }

  private setSource(url: string, kept: Blob | undefined): void {
    if (url !== this.url) return;
    if (kept) {
      this.objectUrl = URL.createObjectURL(kept);
      this.keeping = true;
    }
    this.audio.src = this.objectUrl ?? url;
  }

  /** Keeps a narration streamed from its address, once it has started playing. */
  private keepPlayed(): void {
    const url = this.url;
    if (this.keeping || url === undefined || !keptNarrations.available) return;
    this.keeping = true;
    keptNarrations.load(url).catch((error: unknown) => {
      console.warn('The narration could not be kept on the device', error);
      if (url === this.url) this.keeping = false;
    });
  }

  private revoke(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
