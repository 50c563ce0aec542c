/*
 * Checks the legal texts at three levels: on the screen, where a box opens the dialog and a link
 * goes to the browser; as plain strings, whose layout and promises must match the app; and as a
 * web page built from a small sample. The string tests guard the blank-line and heading layout
 * that the page builder splits on. The screen is rendered afresh in each test that needs it, and
 * spies are undone after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MONTHLY_ALLOWANCES } from '@lumora/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OWN_LEGAL_PAGES, settings } from '../../../../settings';
import { renderTabScreen } from '../../../../test/renderTabScreen';
import { legalPageMarkup } from './legalPageMarkup';
import { LegalPageScreen } from './LegalPageScreen';
import { privacyText, TERMS_TEXT } from './legalTexts';

/**
 * Built from the same setting the screen reads, so the dialog's body can be compared with it
 * character for character.
 */
const PRIVACY_TEXT = privacyText(settings().supportEmail);

afterEach(() => vi.restoreAllMocks());

/**
 * Looked up on each call, because the modal does not exist until the screen has been rendered.
 */
const dialog = () => document.querySelector('ion-modal.legal-dialog') as HTMLIonModalElement;

describe('the legal page', () => {
  it.each([
    ['Termos de Uso', 'Termos de uso do app Lumora', TERMS_TEXT],
    ['Política de Privacidade', 'Política de privacidade do app Lumora', PRIVACY_TEXT],
  ])('shows "%s" in a dialog that "Ok" closes', async (title, subtitle, text) => {
    renderTabScreen(<LegalPageScreen />);
    const user = userEvent.setup();
    // The subtitle is clicked because the title's wording also labels the web link further down
    // the screen.
    await user.click(await screen.findByText(subtitle));
    await waitFor(() => expect(dialog().isOpen).toBe(true));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Compares the whole text, so a cut or altered paragraph fails here.
    expect(document.querySelector('.legal-dialog-body')?.textContent).toBe(text);
    await user.click(screen.getByText('Ok'));
    await waitFor(() => expect(dialog().isOpen).toBe(false));
    expect(screen.getByText('Termos de uso do app Lumora')).toBeInTheDocument();
  });

  it('reports an address no browser takes to the error log and changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A null window is what a browser returns from window.open when it opens nothing.
    vi.spyOn(window, 'open').mockReturnValue(null);
    renderTabScreen(<LegalPageScreen />);
    await userEvent
      .setup()
      .click(await screen.findByText('Política de Privacidade', { selector: 'ion-button' }));
    // The failure arrives through a rejected promise, after the click has already returned, hence
    // the wait.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Could not launch ${OWN_LEGAL_PAGES.privacy}` }),
      ),
    );
    expect(dialog().isOpen).toBe(false);
  });

  // The counts include the opening paragraph: 13 means the opening and 12 headed sections, 12
  // means the opening and 11.
  it.each([
    ['the terms', TERMS_TEXT, 13],
    ['the privacy policy', PRIVACY_TEXT, 12],
  ])('holds the sections of %s, each heading on its own line', (_, text, sections) => {
    const paragraphs = text.split('\n\n');
    expect(paragraphs).toHaveLength(sections);
    expect(paragraphs[0]).toMatch(/^Bem-vindo ao aplicativo Lumora\. /);
    // The opening has no heading and is skipped; the others must be exactly a heading line and one
    // line of text.
    for (const paragraph of paragraphs.slice(1)) expect(paragraph.split('\n')).toHaveLength(2);
  });

  it('say only what is true of this app: no Apple, no password, no age limit', () => {
    for (const text of [TERMS_TEXT, PRIVACY_TEXT]) {
      expect(text).not.toMatch(/Apple|iOS|sua senha|\d+ anos/);
    }
    // The dot does not match a line break, so both ways to sign in must be named in the same
    // paragraph, in this order.
    expect(TERMS_TEXT).toMatch(/número de telefone.*conta Google/);
    expect(TERMS_TEXT).toContain('não tem senha própria');
  });

  // The build reads these texts without the shared code, so they state the allowances literally.
  it('state the monthly allowances the app and the server hold to', () => {
    // Taken from the shared constants: changing an allowance there fails this test until the
    // sentence in the terms is changed too.
    const { longStories, illustrations, narrations } = MONTHLY_ALLOWANCES;
    expect(TERMS_TEXT).toContain(
      `até ${longStories} histórias longas, ${illustrations} ilustrações e ${narrations} narrações por mês`,
    );
  });

  it('name what is kept, where it goes, that nothing is sold, and the rights with the address', () => {
    // A fixed address keeps the last pattern independent of what the settings hold.
    const policy = privacyText('ajuda@lumora.example');
    for (const fact of [
      /primeiro nome e a idade da criança/,
      /OpenAI/,
      /PlayHT/,
      /Firebase/,
      /não vendemos nenhuma informação/,
      /"Deletar conta"/,
      /Lei Geral de Proteção de Dados Pessoais \(Lei nº 13\.709\/2018/,
      /ter acesso a eles, corrigir dados .*, pedir a eliminação dos dados/,
      /escreva para ajuda@lumora\.example/,
    ]) {
      expect(policy).toMatch(fact);
    }
  });
});

describe('the legal texts as web pages', () => {
  it('draw each section heading over its text, with the text escaped', () => {
    // The sample puts special characters in the title, the opening and a section's text, so
    // escaping is checked in each of these places.
    const page = legalPageMarkup(
      'Termos <de> Uso',
      'Abertura & boas-vindas.\n\nCadastro\nUma conta "sua".',
    );
    expect(page).toContain('<title>Termos &lt;de&gt; Uso · Lumora</title>');
    expect(page).toContain('<p>Abertura &amp; boas-vindas.</p>');
    expect(page).toContain('<h2>Cadastro</h2>\n<p>Uma conta &quot;sua&quot;.</p>');
  });
});
