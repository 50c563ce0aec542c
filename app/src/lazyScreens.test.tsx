import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreens';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`count ${count}`}
    </button>
  );
}

const WAITING = <p>waiting</p>;

describe('lazyScreen', () => {
  it('draws a screen whose code has arrived at once, without the fallback', async () => {
    const counter = lazyScreen(async () => Counter);
    await counter.preload();
    render(<counter.Screen fallback={WAITING} />);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback until the code arrives, and keeps the screen when redrawn', async () => {
    let arrive: (screen: ComponentType) => void = () => undefined;
    const counter = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    const { rerender } = render(<counter.Screen fallback={WAITING} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();

    arrive(Counter);
    await userEvent.click(await screen.findByRole('button', { name: 'count 0' }));
    rerender(<counter.Screen fallback={WAITING} />);
    // Still the same mounted screen, with its state.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('loads the code once however often it is asked for', async () => {
    let loads = 0;
    const counter = lazyScreen(async () => {
      loads += 1;
      return Counter;
    });
    await Promise.all([counter.preload(), counter.preload()]);
    render(<counter.Screen />);
    await counter.preload();
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let loads = 0;
    const counter = lazyScreen(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return Counter;
    });
    await expect(counter.preload()).rejects.toThrow('offline');
    await counter.preload();
    render(<counter.Screen />);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });
});
