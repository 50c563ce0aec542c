/**
 * The story's MP3 in an HTML audio element (the same on the device): streamed from its
 * address, at the chosen rate, rewound when it reaches its end.
 */
export class NarrationPlayer {
  private readonly audio: HTMLAudioElement;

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
    this.audio.src = url;
    this.audio.defaultPlaybackRate = rate;
    this.audio.playbackRate = rate;
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  /** Stops playback and lets go of the stream. */
  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
