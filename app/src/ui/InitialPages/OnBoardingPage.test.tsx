/*
 * Drives the introduction slides through the whole app: openSlides renders it at /landing, reports
 * through the fake gateway that nobody is signed in, and waits for the first title. The tests then
 * click arrows, dots and "Iniciar" by their accessible names. They read the result back through
 * currentSlide, which looks at the dots, and shownTitle, which looks at the headings, so a dot row
 * that drifts from the visible slide is noticed. The last test also goes through the browser
 * history, to the login page and back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderLumora } from './renderLumora';

const TITLES = [
  'Crie histórias personalizadas',
  'Desperte a criatividade de forma divertida',
  'Explore um mundo mágico de aventuras e aprendizados',
];

async function openSlides() {
  const view = renderLumora('/landing');
  // Null means no signed-in user. The report is wrapped in act so that React has applied the
  // resulting updates before the search for the heading begins.
  act(() => view.gateway.emit(null));
  await screen.findByRole('heading', { name: TITLES[0] });
  return { ...view, user: userEvent.setup() };
}

function currentSlide(): number {
  const dots = screen.getAllByRole('button', { name: /^Ir para o slide/ });
  // The result counts from 1, like the button names: the second dot marked is index 1 and gives 2.
  // With no dot marked, findIndex returns -1 and the result is 0, which matches no slide.
  return dots.findIndex((dot) => dot.getAttribute('aria-current') === 'step') + 1;
}

// Only the current slide is exposed; the others are aria-hidden.
function shownTitle(): string | undefined {
  return screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent ?? '')[0];
}

describe('OnBoardingPage', () => {
  it('starts on the first slide with no back arrow and a forward arrow', async () => {
    await openSlides();
    expect(currentSlide()).toBe(1);
    expect(shownTitle()).toBe(TITLES[0]);
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Avançar' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Iniciar' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Ir para o slide/ })).toHaveLength(3);
  });

  it('moves forward and back with the arrows', async () => {
    const { user } = await openSlides();
    await user.click(screen.getByRole('button', { name: 'Avançar' }));
    expect(currentSlide()).toBe(2);
    expect(shownTitle()).toBe(TITLES[1]);

    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(currentSlide()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('goes straight to the third slide from its dot, where "Iniciar" replaces the arrow', async () => {
    const { user } = await openSlides();
    await user.click(screen.getByRole('button', { name: 'Ir para o slide 3' }));
    expect(currentSlide()).toBe(3);
    expect(shownTitle()).toBe(TITLES[2]);
    expect(screen.queryByRole('button', { name: 'Avançar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Iniciar' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeInTheDocument();
  });

  it('draws the current dot as the pill', async () => {
    const { user } = await openSlides();
    await user.click(screen.getByRole('button', { name: 'Ir para o slide 2' }));
    const dots = screen.getAllByRole('button', { name: /^Ir para o slide/ });
    expect(dots.map((dot) => dot.classList.contains('intro-dot-current'))).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('animates moves between slides over 350 ms', async () => {
    const { user } = await openSlides();
    await user.click(screen.getByRole('button', { name: 'Avançar' }));
    const track = screen.getByTestId('intro-track');
    expect(track.style.transition).toContain('350ms');
    // The second slide sits one full width to the right, so the track moves by -100% to show it.
    // Both checks read the inline style, so no test has to wait for the animation.
    expect(track.style.transform).toContain('-100%');
  });

  it('opens the login page on top with "Iniciar", and back returns to the slides', async () => {
    const { user } = await openSlides();
    await user.click(screen.getByRole('button', { name: 'Ir para o slide 3' }));
    await user.click(screen.getByRole('button', { name: 'Iniciar' }));

    expect(await screen.findByRole('heading', { name: 'ENTRAR' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login');

    act(() => window.history.back());
    // history.back() returns before the navigation has happened, so the path has to be waited for.
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    // Finding the third title, not the first, shows that the slides kept their position underneath
    // the login page.
    expect(await screen.findByRole('heading', { name: TITLES[2] })).toBeInTheDocument();
  });
});
