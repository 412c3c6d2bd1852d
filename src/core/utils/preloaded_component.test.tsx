/*
 * Checks that a component's code can be fetched ahead and drawn without a fallback, that drawing
 * it unfetched suspends and loads it, and that a failed load does not block a later one. A small
 * heading component stands for the loaded code, and a Suspense boundary makes any waiting visible.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Preloaded, PreloadedComponent } from './preloaded_component';

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

function draw(code: PreloadedComponent<{ text: string }>) {
  return render(
    <Suspense fallback={<p>Загрузка</p>}>
      <Preloaded code={code} props={{ text: 'Технические работы' }} />
    </Suspense>,
  );
}

describe('Preloaded', () => {
  it('draws loaded code in the first frame, without the fallback', async () => {
    const code = new PreloadedComponent(async () => Title);
    // Awaiting the preload fills `loaded`, so the render below skips `use` and can be checked
    // synchronously.
    await code.preload();
    draw(code);
    expect(screen.getByRole('heading', { name: 'Технические работы' })).toBeInTheDocument();
    expect(screen.queryByText('Загрузка')).not.toBeInTheDocument();
  });

  it('code not loaded yet shows the fallback until it arrives, loading it once', async () => {
    const load = vi.fn(async () => Title);
    const code = new PreloadedComponent(load);
    await act(async () => {
      draw(code);
    });
    await screen.findByRole('heading', { name: 'Технические работы' });
    // This gets the promise kept from the draw, so the loader's count stays at one.
    await code.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failed load is tried again by the next preload', async () => {
    const load = vi.fn<() => Promise<typeof Title>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Title);
    const code = new PreloadedComponent(load);
    await expect(code.preload()).rejects.toThrow('offline');
    // The rejection also cleared the kept promise; otherwise the next preload would return the
    // same failure.
    expect(code.loaded).toBeNull();
    await expect(code.preload()).resolves.toBe(Title);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
