/** A file the app made, to hand to the user. */
export interface MadeFile {
  /** A name safe on every system, with its extension. */
  name: string;
  /** Its media type ("application/pdf"). */
  type: string;
  bytes: Uint8Array;
  /** What the share sheet calls it. */
  title: string;
}

/** Hands a file to the platform: the share sheet on the phone, a download in a browser. */
export interface FileDelivery {
  /** Resolves once the platform has taken the file, or the user closed the share sheet. */
  deliver(file: MadeFile): Promise<void>;
}
