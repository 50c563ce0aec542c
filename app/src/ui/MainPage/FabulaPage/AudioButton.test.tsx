/*
 * Drives the narration control through its buttons, with media playback stubbed and
 * Controller.generateAudio replaced where a test narrates. The control gets its story and profile
 * from renderControl, which seeds the same objects into a user session and passes the session's
 * narrate as the callback. A tap therefore runs through the session, and its effect is read from
 * the button labels, the toast, the captured audio elements and the session's records.
 */
import { IonApp } from '@ionic/react';
import { Mother, Story } from '@lumora/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../../backend/localHttp';
import { UserSession } from '../../../state/UserSession';
import { Controller } from '../../../util/Controller';
import { AudioButton } from './AudioButton';

/** The audio elements the control creates, with what jsdom cannot do stubbed. */
let players: HTMLAudioElement[];

beforeEach(() => {
  players = [];
  // Kept before the global is replaced, because the class below extends the real constructor.
  const BaseAudio = window.Audio;
  vi.stubGlobal(
    'Audio',
    class extends BaseAudio {
      constructor() {
        super();
        // Records the element when it is created, so a test can read its source, rate and position
        // even though it is not in the document.
        players.push(this);
      }
    },
  );
  // Has to give a promise, since the control chains a catch onto the result of play.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounted first, so the player is released while the media stubs are still in place.
  cleanup();
  // Puts the real Audio back, so the next beforeEach extends that one and not the recording class.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The overrides are laid over new core objects, so a test names only the fields it depends on. A
 * test that gives no audiosLeft sees the model's default, which appears as "3/3".
 */
function renderControl(story: Partial<Story> = {}, profile: Partial<Mother> = {}) {
  const shownStory = Object.assign(new Story(), { key: 'k1', result: 'Era uma vez.', ...story });
  const mother = Object.assign(new Mother(), { uid: 'u1', ...profile });
  const session = new UserSession('u1');
  session.profile.seed(mother);
  session.stories.seed([shownStory]);
  const view = render(
    <IonApp>
      <AudioButton mother={mother} story={shownStory} narrate={(s) => session.narrate(s)} />
    </IonApp>,
  );
  return { ...view, story: shownStory, mother, session };
}

/**
 * Both fields are needed together: the flag makes the control load a narration, and the address is
 * what it loads.
 */
const NARRATED = { hasAudio: true, audioUrl: 'https://store/k1.mp3' };
const toast = () => document.querySelector('ion-toast');
const ouvir = () => screen.getByRole('button', { name: 'Ouvir' });

describe('AudioButton', () => {
  // The first number is what is left, not what was used: 2 left reads "(2/3)". At 0 the button is
  // still drawn, because tapping it explains the wait.
  it.each<[number, string]>([
    [3, 'Gerar áudio (3/3)'],
    [2, 'Gerar áudio (2/3)'],
    [0, 'Gerar áudio (0/3)'],
  ])('offers a narration with %i left as "%s"', (audiosLeft, label) => {
    renderControl({}, { audiosLeft });
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('with no narration left only says to wait for next month', async () => {
    const generate = vi.spyOn(Controller, 'generateAudio');
    renderControl({}, { audiosLeft: 0 });

    fireEvent.click(screen.getByRole('button', { name: 'Gerar áudio (0/3)' }));

    await waitFor(() =>
      expect(toast()?.message).toBe('Aguarde o próximo mês para conseguir gerar mais áudios.'),
    );
    expect(toast()?.duration).toBe(4000);
    // With 0 left the control shows the message and returns before it calls narrate.
    expect(generate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Gerar áudio (0/3)' })).toBeInTheDocument();
  });

  // A weekly story can be listened to but not narrated, so without audio the control draws nothing
  // at all.
  it.each<[Partial<Story>, boolean]>([
    [{ sponsored: true, hasAudio: false }, false],
    [{ sponsored: true, ...NARRATED }, true],
  ])('for a weekly story %j shows "Ouvir": %s, and nothing else', (story, shown) => {
    const { container } = renderControl(story);
    expect(screen.queryByRole('button', { name: 'Ouvir' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: /Gerar áudio/ })).toBeNull();
    if (!shown) expect(container.querySelector('ion-app')?.childElementCount).toBe(0);
  });

  it('shows a busy bar while narrating, then "Ouvir" with the new audio at the slow rate', async () => {
    // Holds the resolver of the pending narration, so the busy state lasts until the test ends it.
    // The exclamation mark is there because TypeScript cannot see the assignment inside the
    // promise.
    let finish!: (code: number) => void;
    const generate = vi.spyOn(Controller, 'generateAudio').mockImplementation((story) =>
      new Promise((resolve) => (finish = resolve)).then((code) => {
        // The narration is written into the story that was passed in, and the returned code tells
        // success: 0 counts as narrated here, while 1 is the failure case further down.
        Object.assign(story, NARRATED);
        return code as number;
      }),
    );
    const { story, mother, session } = renderControl({}, { audioSpeed: 'Slow' });

    fireEvent.click(screen.getByRole('button', { name: 'Gerar áudio (3/3)' }));
    const busy = screen.getByRole('status', { name: 'Gerando áudio' });
    // A tap on the busy bar must not start a second narration; the count of 1 below proves it.
    fireEvent.click(busy);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledWith(story, mother);

    // Run inside act, so the promise chain and the state updates it causes are done before the
    // checks.
    await act(async () => finish(0));

    expect(ouvir()).toBeInTheDocument();
    // The player made on mount is used again for the new narration, so no second element appears.
    expect(players).toHaveLength(1);
    expect(players[0]!.src).toBe('https://store/k1.mp3');
    expect(players[0]!.playbackRate).toBe(0.75);
    expect(session.stories.find('k1')).toMatchObject(NARRATED);
    // A successful narration takes one from the default allowance: 3 becomes 2.
    expect(session.profile.get().audiosLeft).toBe(2);
  });

  // The spies are set up by a function that runs inside the test. Set directly in the table, they
  // would be installed while the tests are collected and removed by the first afterEach.
  it.each<[string, () => void]>([
    [
      'the service reports a failure',
      () => vi.spyOn(Controller, 'generateAudio').mockResolvedValue(1),
    ],
    [
      'the narration fails with an error',
      () => vi.spyOn(Controller, 'generateAudio').mockRejectedValue(new Error('offline')),
    ],
  ])('offers the narration again when %s, with the quota kept', async (_case, arrange) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { session } = renderControl({}, { audiosLeft: 2 });

    fireEvent.click(screen.getByRole('button', { name: 'Gerar áudio (2/3)' }));

    expect(await screen.findByRole('button', { name: 'Gerar áudio (2/3)' })).toBeInTheDocument();
    expect(session.profile.get().audiosLeft).toBe(2);
    await waitFor(() =>
      expect(toast()?.message).toBe('Não foi possível gerar o áudio. Tente novamente.'),
    );
  });

  // The two cases take different paths to one message. The BackendError is thrown by the narration
  // and recognised in the catch block, while the offline device is stopped before narrate is
  // called.
  it.each<[string, () => void]>([
    [
      'the Lumora server cannot be reached',
      () =>
        vi
          .spyOn(Controller, 'generateAudio')
          .mockRejectedValue(new BackendError('Asking for a narration failed', undefined)),
    ],
    [
      'the device has no connection',
      () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false),
    ],
  ])('says plainly that a narration needs a connection when %s', async (_case, arrange) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { session } = renderControl({}, { audiosLeft: 2 });

    fireEvent.click(screen.getByRole('button', { name: 'Gerar áudio (2/3)' }));

    await waitFor(() =>
      expect(toast()?.message).toBe('Sem conexão. Gerar o áudio precisa de internet.'),
    );
    expect(await screen.findByRole('button', { name: 'Gerar áudio (2/3)' })).toBeInTheDocument();
    expect(session.profile.get().audiosLeft).toBe(2);
  });

  // Needs no waiting, because the mount effect loads the narration and render has run the effects
  // when it returns.
  it.each<[string, number]>([
    ['Normal', 1],
    ['Slow', 0.75],
  ])('loads a narrated story at once, at the "%s" rate %f', (audioSpeed, rate) => {
    renderControl(NARRATED, { audioSpeed });
    expect(ouvir()).toBeInTheDocument();
    expect(players[0]!.src).toBe('https://store/k1.mp3');
    expect(players[0]!.playbackRate).toBe(rate);
  });

  it('plays, pauses, and rewinds at the end so the next tap starts over', async () => {
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    renderControl(NARRATED);

    fireEvent.click(ouvir());
    expect(play).toHaveBeenCalledTimes(1);
    expect(ouvir()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(ouvir());
    expect(pause).toHaveBeenCalledTimes(1);
    expect(ouvir()).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(ouvir());
    players[0]!.currentTime = 42;
    // The stubbed play never reaches an end, so the event is sent by hand.
    act(() => void players[0]!.dispatchEvent(new Event('ended')));

    expect(ouvir()).toHaveAttribute('aria-pressed', 'false');
    // Moved to 42 above, so 0 shows a real rewind and not the starting value.
    expect(players[0]!.currentTime).toBe(0);
    // One pause came from the second tap and one from the end of the narration.
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('shows play again when the player refuses to start', async () => {
    // Browsers reject play in this way when they do not allow playback to start.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new Error('NotAllowedError'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderControl(NARRATED);

    fireEvent.click(ouvir());

    // The tap first marks the button as playing, and the rejection takes that back a moment later,
    // hence the wait.
    await waitFor(() => expect(ouvir()).toHaveAttribute('aria-pressed', 'false'));
  });

  it('stops and lets go of the audio when the reader closes', () => {
    const { unmount } = renderControl(NARRATED);
    fireEvent.click(ouvir());

    unmount();

    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    // The source attribute has to be gone, not merely paused, for the element to let go of its
    // audio. The array still holds the element after the unmount, so it can be inspected.
    expect(players[0]!.hasAttribute('src')).toBe(false);
  });
});
