/**
 * How long the app follows one narration job: this many status requests, one second apart.
 * The server gives a job's count back once the app has stopped following it, so both share
 * the number.
 */
export const NARRATION_STATUS_REQUESTS = 300;
