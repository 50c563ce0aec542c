/*
 * Draws a screen that throws inside the boundary and follows it from the failure message, through
 * the logged error, to a successful retry.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RouteErrorBoundary } from './RouteErrorBoundary';

describe('RouteErrorBoundary', () => {
  it('shows the failure screen instead of a blank page, logs the error, and draws again on "Tentar novamente"', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Screen reads this flag each time it draws, so clearing it later changes nothing on the page
    // until the button makes the boundary draw its children again.
    let broken = true;
    function Screen() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'key')");
      return <p>Início</p>;
    }
    render(
      <RouteErrorBoundary>
        <Screen />
      </RouteErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Algo deu errado');
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to draw',
      expect.objectContaining({ name: 'TypeError' }),
      expect.any(String),
    );

    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Início')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
