/*
 * Checks the help page's content and the way its questions open and close. Each test pushes the
 * page onto a tab through openFaq, then reads topics and questions in document order and judges an
 * accordion by its accordion-expanded class.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderTabScreen } from '../../../test/renderTabScreen';
import { FAQPage } from './FAQPage';

/**
 * Listed in the order the page shows them; the tests below also pick questions by index.
 */
const QUESTIONS = [
  'Introdução ao aplicativo',
  'Para quais idades o aplicativo é indicado?',
  'Como eu crio uma historia?',
  'Estou tendo problemas, como faço pra entrar em contato?',
];

/**
 * The expanded class sits on the accordion element around the question, not on the label that
 * holds the text.
 */
const accordion = (question: string) =>
  screen.getByText(question).closest('ion-accordion') as HTMLIonAccordionElement;

/**
 * Starts from a placeholder screen and pushes the page over it, as the settings menu does. The
 * push is wrapped in act because it changes React state outside a user event.
 */
async function openFaq() {
  const view = renderTabScreen(<p>Configurações</p>);
  await screen.findByText('Configurações');
  act(() => view.tab().push(<FAQPage />));
  await screen.findByText('Versão do app: 1.2.2');
}

describe('the help page', () => {
  it('shows four closed questions under three topics, then the version', async () => {
    await openFaq();
    const topics = Array.from(document.querySelectorAll('.faq-topic'), (t) => t.textContent);
    expect(topics).toEqual(['INTRODUÇÃO', 'CRIE E RESPONDA', 'OUTROS']);
    const questions = Array.from(document.querySelectorAll('.faq-question'), (q) => q.textContent);
    expect(questions).toEqual(QUESTIONS);
    for (const question of QUESTIONS)
      expect(accordion(question)).not.toHaveClass('accordion-expanded');
    expect(
      screen.getByText('Você pode enviar um email para suporte@lumora.example'),
    ).toBeInTheDocument();
  });

  it('opens each question by itself, so that two can be open at once', async () => {
    await openFaq();
    const user = userEvent.setup();
    await user.click(screen.getByText(QUESTIONS[0] as string));
    await user.click(screen.getByText(QUESTIONS[2] as string));
    // The class may arrive some time after the click, hence the wait.
    await waitFor(() =>
      expect(accordion(QUESTIONS[0] as string)).toHaveClass('accordion-expanded'),
    );
    await waitFor(() =>
      expect(accordion(QUESTIONS[2] as string)).toHaveClass('accordion-expanded'),
    );
    expect(accordion(QUESTIONS[1] as string)).not.toHaveClass('accordion-expanded');
    // Closing the first question must leave the third one open.
    await user.click(screen.getByText(QUESTIONS[0] as string));
    await waitFor(() =>
      expect(accordion(QUESTIONS[0] as string)).not.toHaveClass('accordion-expanded'),
    );
    expect(accordion(QUESTIONS[2] as string)).toHaveClass('accordion-expanded');
  });
});
