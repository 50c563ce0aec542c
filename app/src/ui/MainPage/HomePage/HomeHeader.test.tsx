/*
 * Checks that the header's offline mark follows the browser's connection events in both directions
 * while the header stays mounted.
 */
import { Mother } from '@lumora/core';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeHeader } from './HomeHeader';

describe('the home header', () => {
  afterEach(() => vi.restoreAllMocks());

  it('marks quietly that the device has no connection, and drops the mark once back', () => {
    // `onLine` is a getter on the navigator, so it is spied on as one; the mocked value can then
    // change during the test.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const mother = Object.assign(new Mother(), { uid: 'u1', name: 'Ana' });
    render(<HomeHeader mother={mother} onAvatar={() => undefined} />);
    expect(screen.queryByRole('status')).toBeNull();

    // The event carries no connection state, so the property changes before it is dispatched, as
    // in a browser.
    onLine.mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByRole('status')).toHaveTextContent('Sem conexão');

    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
