/*
 * Tests the browser path of opening a link by replacing `window.open`, once with a tab and
 * otherwise with null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink } from './openExternalLink';

afterEach(() => vi.restoreAllMocks());

describe('opening a web page in the browser', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    // Starts with an opener, so the null checked below must come from the function.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await openExternalLink('https://lumora.example/termos');
    expect(open).toHaveBeenCalledWith('https://lumora.example/termos', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    [
      'a blocked tab',
      'https://lumora.example/privacidade',
      'Could not launch https://lumora.example/privacidade',
    ],
    ['no address set', undefined, 'Could not launch '],
  ])('fails naming the address for %s', async (_, url, message) => {
    // Null is what a browser returns for a blocked tab. With no address the function fails before
    // this call, and its message ends in a space.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalLink(url)).rejects.toThrow(new Error(message));
  });
});
