/*
 * Exercises the questionnaire screen with a real QuestionnaireFlow and a mock in place of
 * generation, checking both the page on show and what arrives in flow.story. The helpers that find
 * buttons and rows look in the last page layer, which counts as the one shown. tap clicks a button
 * and then ends the slide by hand, through the timers given to the flow. choose clicks a row and
 * waits until its answer has been taken, which has to happen before the next tap can move on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ageText } from './InputPages';
import { NewStoryBody } from './NewStoryBody';
import { QuestionnaireFlow, type Timers } from './QuestionnaireFlow';

// The flow's slides end when the test says so; Ionic's own timers stay real.
let pending: (() => void)[] = [];
const slideTimers: Timers = {
  // push returns the list's new length, which serves as the timer's id. Clearing does nothing, so
  // a cancelled callback stays in the list and still runs at the next endSlides.
  setTimeout: (run) => pending.push(run),
  clearTimeout: () => undefined,
};
function endSlides(): void {
  // The list is swapped for an empty one before anything runs, so a callback that sets another
  // timer leaves it for the next endSlides instead of extending this pass.
  const runs = pending;
  pending = [];
  act(() => runs.forEach((run) => run()));
}

function shownPage(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.page-layer');
  return layers[layers.length - 1]!;
}

function button(name: string): HTMLElement {
  // Some buttons show a word and others, such as the dice, only a picture, so either the text or
  // the aria-label may match.
  const found = [...shownPage().querySelectorAll<HTMLElement>('ion-button')].find(
    (element) => element.textContent === name || element.getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}

function disabled(element: HTMLElement): boolean {
  // Reads the property of the Ionic element, not an attribute; anything other than true counts as
  // enabled.
  return (element as HTMLElement & { disabled?: boolean }).disabled === true;
}

function tap(name: string): void {
  // The click is sent even when the button is disabled, which lets a test check that the page then
  // stays where it is.
  fireEvent.click(button(name));
  endSlides();
}

/** Taps a row once Ionic has set it up, and waits for the page to take the answer. */
async function choose(text: string, answered: () => unknown): Promise<void> {
  const row = within(shownPage()).getByText(text).closest<HTMLElement>('ion-radio, ion-toggle');
  if (!row) throw new Error(`no row "${text}"`);
  // For a radio row it is the surrounding group that must be ready, for a switch the switch
  // itself.
  await waitFor(() => expect(row.closest('ion-radio-group, ion-toggle')).toHaveClass('hydrated'));
  fireEvent.click(row);
  await waitFor(() => expect(answered()).toBe(true));
}

function dots(): number {
  return document.querySelectorAll('.page-dot').length;
}

function open(flow = new QuestionnaireFlow(slideTimers)) {
  // Drops callbacks left over from an earlier test, which would otherwise run at this test's first
  // tap.
  pending = [];
  render(<NewStoryBody flow={flow} generate={vi.fn()} />);
  return flow;
}

describe('the questionnaire screen', () => {
  it('reads the age with its unit word', () => {
    expect([1, 2, 7, 14].map(ageText)).toEqual(['1 ano', '2 anos', '7 anos', '14 anos']);
  });

  it('stores age 7 on showing the age page and shows one dot per page', () => {
    const flow = open();
    expect(flow.story.ageListener).toBe('7');
    expect(screen.getByText('7 anos')).toBeInTheDocument();
    expect(dots()).toBe(6);
  });

  it('keeps "Próximo" grey and inert until a type is chosen, then inserts its pages', async () => {
    const flow = open();
    tap('Próximo');
    expect(flow.shown).toBe('QuestionCharTypePage');
    expect(disabled(button('Próximo'))).toBe(true);
    tap('Próximo');
    expect(flow.shown).toBe('QuestionCharTypePage');

    await choose('Animal', () => flow.story.mainCharacterType === 'Animal');
    tap('Próximo');
    expect(flow.shown).toBe('QuestionAnimalTypePage');
    // Choosing "Animal" raises the count from 6 to 8, as the pages that depend on the type join
    // the row.
    expect(dots()).toBe(8);
    // The animals are sorted on view.
    const rows = [...shownPage().querySelectorAll('ion-radio')].map((row) => row.textContent);
    // "Águia" between the other two shows a sort that respects accents; by plain character codes
    // it would come after every name that starts with an unaccented capital.
    expect(rows.slice(0, 3)).toEqual(['Abelha', 'Águia', 'Aranha']);
  });

  it('empties the chosen character whenever the type page comes back into view', async () => {
    const flow = open();
    tap('Próximo');
    await choose('Animal', () => flow.story.mainCharacterType === 'Animal');
    tap('Próximo');
    await choose('Gato', () => flow.story.mainCharacterSubType === 'Gato');
    tap('Voltar');
    expect(flow.story.mainCharacterSubType).toBe('');
  });

  it('answers the place question with the emoticon rows', async () => {
    const flow = open();
    tap('Próximo');
    await choose('Criança', () => flow.story.mainCharacterType === 'Criança');
    tap('Próximo');
    expect(flow.shown).toBe('QuestionMainCharNamePage');
    // The name is still empty, so this tap must not leave the page.
    tap('Próximo');
    expect(flow.shown).toBe('QuestionMainCharNamePage');
    // Sends the event that the page listens for, with the text in detail.value, directly to the
    // Ionic element instead of typing into its inner input.
    fireEvent(
      within(shownPage()).getByLabelText('Nome').closest('ion-input')!,
      new CustomEvent('ionInput', { detail: { value: 'Ana' } }),
    );
    expect(flow.story.mainCharacterName).toBe('Ana');
    tap('Próximo');
    expect(within(shownPage()).getByText('😃 Sim')).toBeInTheDocument();
    expect(disabled(button('Próximo'))).toBe(true);
    // Answering twice shows that the later choice replaces the earlier one; it is "Sim" that leads
    // on to the place page.
    await choose('😕 Não', () => flow.story.hasPlace === false);
    await choose('😃 Sim', () => flow.story.hasPlace === true);
    tap('Próximo');
    expect(flow.shown).toBe('QuestionPlacePage');
  });

  it('goes back from the random question keeping the answers on "Não", clearing them on "Voltar"', async () => {
    const flow = open();
    flow.story.storyTone = 'Divertido';
    tap('Criar uma história aleatória');
    // This answer lives in the page's own state and not in the story, so the enabled button is the
    // sign that it was taken.
    await choose('😕 Não', () => !disabled(button('Próximo')));
    // The rebuild comes when the slide back is over.
    tap('Próximo');
    expect(flow.shown).toBe('QuestionAgePage');
    expect(dots()).toBe(6);
    expect(flow.story.storyTone).toBe('Divertido');

    tap('Criar uma história aleatória');
    tap('Voltar');
    expect(flow.story.storyTone).toBe('');
    expect(dots()).toBe(6);
  });

  it('writes the off value when a switch of the final page goes on and off again', async () => {
    const flow = open();
    tap('Criar uma história aleatória');
    // The random path has only three pages, against six on the ordinary path before a type is
    // chosen.
    expect(dots()).toBe(3);
    await choose('😃 Sim', () => !disabled(button('Próximo')));
    tap('Próximo');
    expect(flow.shown).toBe('QuestionEndPage');
    await choose('Gerar em inglês', () => flow.story.lang === 'en');
    // Tapping the same row again must write "pt" back, not merely remove "en".
    await choose('Gerar em inglês', () => flow.story.lang === 'pt');
  });
});
