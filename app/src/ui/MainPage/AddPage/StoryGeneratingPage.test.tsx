/*
 * Checks how the generation screen and the session's creation job affect each other, using real
 * routes and stubbed services. A session is built with requests that never finish by themselves, a
 * job is started or left out, and the screen is rendered at its route. The tests then watch the
 * job's step, the count of dropped requests or the path the router ends on.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Story } from '@lumora/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import type { StoryServices } from '../../../backend/openai/StoryServices';
import { ROUTER_FUTURE } from '../../../routerFuture';
import type { UserSession } from '../../../state/UserSession';
import { sessionWith } from '../../../test/sessionWith';
import { UserSessionProvider, useUserSessionHolder } from '../useUserSession';
import { StoryGeneratingPage } from './StoryGeneratingPage';

/**
 * Places the session in the holder from an effect and draws nothing until it is there, so the
 * routed page never renders without one.
 */
function Provide({ session, children }: { session: UserSession; children: ReactNode }) {
  const holder = useUserSessionHolder();
  useEffect(() => holder.replace(session), [holder, session]);
  return holder.session ? children : null;
}

function renderGeneration(session: UserSession) {
  // Must come before the render, since the router takes its first route from the browser's
  // location; it also undoes the '/home' left by an earlier test.
  window.history.replaceState(null, '', '/creating');
  return render(
    <IonApp>
      <UserSessionProvider>
        <Provide session={session}>
          <IonReactRouter future={ROUTER_FUTURE}>
            <IonRouterOutlet>
              <Route path="/creating" element={<StoryGeneratingPage />} />
              <Route path="/home" element={<IonPage>home page</IonPage>} />
            </IonRouterOutlet>
          </IonReactRouter>
        </Provide>
      </UserSessionProvider>
    </IonApp>,
  );
}

/** Services whose requests wait until they are dropped. */
function waitingServices(): StoryServices & { dropped: () => number } {
  let dropped = 0;
  // The promise never resolves and rejects only on abort, which keeps a job in its waiting state
  // for as long as a test needs.
  const wait = (_request: unknown, signal?: AbortSignal) =>
    new Promise<never>((_resolve, reject) =>
      signal?.addEventListener('abort', () => {
        dropped += 1;
        reject(new Error('aborted'));
      }),
    );
  // Both services share one function, and so one counter; `dropped` is a function so that it reads
  // the count at the time of the call.
  return { chat: wait, image: wait, dropped: () => dropped };
}

function creatingSession(services: StoryServices) {
  const completion = {
    saveNewStory: vi.fn(),
    saveImage: vi.fn(),
    updateStory: vi.fn(),
    saveMother: vi.fn(),
    removeStory: vi.fn(),
    deleteStoryImage: vi.fn(),
  };
  return sessionWith({ creation: { services: () => services, completion } });
}

/**
 * A function, so that each job gets its own Story. With hasImage set, the first test expects two
 * requests to be dropped.
 */
const answers = () =>
  Object.assign(new Story(), { ageListener: '7', mainCharacterType: 'Animal', hasImage: true });

describe('the generation screen', () => {
  it('waits for the job while its requests travel, and ends it when it goes away', async () => {
    const services = waitingServices();
    const session = creatingSession(services);
    const job = session.creation.start(answers());
    const view = renderGeneration(session);
    expect(await screen.findByText('Não leva mais que 1 minuto, aguarde')).toBeInTheDocument();

    // Nothing cancels the job explicitly; removing the screen has to do it.
    view.unmount();

    await waitFor(() => expect(session.creation.job(job.id)?.step).toBe('cancelled'));
    expect(services.dropped()).toBe(2);
  });

  // Each arrange step runs before the render: one starts a job and cancels it at once, the other
  // leaves the session without a job.
  it.each([
    [
      'was left',
      (session: UserSession) => session.creation.cancel(session.creation.start(answers()).id),
    ],
    ['never was', () => undefined],
  ])('shows the main page instead of waiting when the job %s', async (_case, arrange) => {
    const session = creatingSession(waitingServices());
    arrange(session);
    renderGeneration(session);
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect(screen.queryByText('Criando historia...')).toBeNull();
  });

  it('goes on to the main page when the job is left while shown', async () => {
    const session = creatingSession(waitingServices());
    const job = session.creation.start(answers());
    renderGeneration(session);
    // Waits until the screen shows the job, so that the cancel below reaches a page already on
    // display, unlike in the cases above.
    await screen.findByText('Criando historia...');
    // The cancel comes from outside React's own events, so act lets the updates it causes finish
    // before the test goes on.
    act(() => session.creation.cancel(job.id));
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
  });
});
