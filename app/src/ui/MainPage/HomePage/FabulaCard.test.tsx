/*
 * Checks the two story cards against one shared record: the plain card of the home list and the
 * management card with views and date. Each test draws its card inside the main page kit's
 * wrapper, which also exposes the session and the navigation spy. A tap is judged by what it
 * leaves in the session's reader and by the push that follows.
 */
import { Story } from '@lumora/core';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mainPageKit } from '../mainPageTestKit';
import { FabulaCard } from './FabulaCard';
import { FabulaCardMod } from './FabulaCardMod';

/**
 * Carries every mark at once, so one record exercises both text marks and both icons.
 */
const longWithMedia = Object.assign(new Story(), {
  key: '-K1',
  title: 'O gato de botas',
  storyTone: 'Engraçado',
  storySize: 'Longa',
  hasImage: true,
  hasAudio: true,
  views: 3,
  iconName: 'image42.png',
  dateCreated: '2023-12-01 18:30:00.123456',
});

describe('story cards', () => {
  it('marks a long story with both media after its tone, and draws its own picture', async () => {
    const { Wrapper } = mainPageKit();
    render(<FabulaCard story={longWithMedia} />, { wrapper: Wrapper });
    const card = await screen.findByRole('button', { name: /O gato de botas/ });
    // Icons add no text, so the two last separators stand side by side: one precedes the picture
    // mark, the other the narration mark.
    expect(card.querySelector('.fabula-card-marks')).toHaveTextContent('Engraçado • Longa • •');
    expect(screen.getByRole('img', { name: 'com ilustração' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'com narração' })).toBeInTheDocument();
    // The card's picture has an empty alt and so no `img` role; it has to be found by its tag.
    expect(card.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/card_images/image42.png',
    );
    expect(card.querySelector('.fabula-card-arrow')).not.toBeNull();
  });

  it('shows views and the Portuguese creation date on the management card, with no arrow', async () => {
    const { Wrapper } = mainPageKit();
    render(<FabulaCardMod story={longWithMedia} />, { wrapper: Wrapper });
    expect(await screen.findByText('Visualizações: 3')).toBeInTheDocument();
    expect(screen.getByText('Data de criação: 1 Dez, 2023')).toBeInTheDocument();
    expect(document.querySelector('.fabula-card-arrow')).toBeNull();
  });

  it('ignores taps in the display-only form and opens the reader in the tappable one', async () => {
    const { Wrapper, session, push } = mainPageKit();
    const { unmount } = render(<FabulaCardMod story={longWithMedia} />, { wrapper: Wrapper });
    await screen.findByText('Visualizações: 3');
    // The display-only card is a plain `div`, so there is no button to press.
    expect(screen.queryByRole('button')).toBeNull();
    unmount();

    render(<FabulaCardMod story={longWithMedia} tappable />, { wrapper: Wrapper });
    await userEvent.click(await screen.findByRole('button', { name: /O gato de botas/ }));
    // `toBe` demands the same object, not an equal copy.
    expect(session.reader.get()?.story).toBe(longWithMedia);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
