import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTabScreen } from '../../../../test/renderTabScreen';
import { LegalPageScreen } from './LegalPageScreen';
import { PRIVACY_TEXT, TERMS_TEXT } from './legalTexts';

afterEach(() => vi.restoreAllMocks());

const dialog = () => document.querySelector('ion-modal.legal-dialog') as HTMLIonModalElement;

describe('the legal page', () => {
  it.each([
    ['Termos de Uso', 'Termos de uso do app Lumora', TERMS_TEXT],
    ['Política de Privacidade', 'Política de privacidade do app Lumora', PRIVACY_TEXT],
  ])('shows "%s" in a dialog that "Ok" closes', async (title, subtitle, text) => {
    renderTabScreen(<LegalPageScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByText(subtitle));
    await waitFor(() => expect(dialog().isOpen).toBe(true));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(document.querySelector('.legal-dialog-body')?.textContent).toBe(text);
    await user.click(screen.getByText('Ok'));
    await waitFor(() => expect(dialog().isOpen).toBe(false));
    expect(screen.getByText('Termos de uso do app Lumora')).toBeInTheDocument();
  });

  it('reports an address no browser takes to the error log and changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(window, 'open').mockReturnValue(null);
    renderTabScreen(<LegalPageScreen />);
    await userEvent
      .setup()
      .click(await screen.findByText('Política de Privacidade', { selector: 'ion-button' }));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'Could not launch ' })),
    );
    expect(dialog().isOpen).toBe(false);
  });

  it.each([
    ['the terms', TERMS_TEXT, 13],
    ['the privacy policy', PRIVACY_TEXT, 10],
  ])('holds the sections of %s, each heading on its own line', (_, text, sections) => {
    const paragraphs = text.split('\n\n');
    expect(paragraphs).toHaveLength(sections);
    expect(paragraphs[0]).toMatch(/^Bem-vindo ao aplicativo Lumora\. /);
    for (const paragraph of paragraphs.slice(1)) expect(paragraph.split('\n')).toHaveLength(2);
  });
});
