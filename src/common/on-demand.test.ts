import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on-demand';
import { setErrorSink } from './report';

describe('onDemand', () => {
  it('loads once for every caller and keeps the value', async () => {
    const fetch = vi.fn(() => Promise.resolve('view'));
    const view = onDemand(fetch);
    expect(view.current).toBeNull();
    const [a, b] = await Promise.all([view.load(), view.load()]);
    expect([a, b, view.current]).toEqual(['view', 'view', 'view']);
    await view.load();
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('tries again after a failed load', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk request failed'))
      .mockResolvedValueOnce('view');
    const view = onDemand(fetch);
    await expect(view.load()).rejects.toThrow('chunk request failed');
    expect(view.current).toBeNull();
    await expect(view.load()).resolves.toBe('view');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('reports a load that keeps failing once', async () => {
    const reports: unknown[] = [];
    setErrorSink((error) => reports.push(error));
    try {
      const view = onDemand(() => Promise.reject(new Error('chunk request failed')));
      for (let use = 0; use < 3; use += 1) {
        await view.load().catch((error: unknown) => view.reportFailure(error));
      }
      expect(reports).toEqual([new Error('chunk request failed')]);
    } finally {
      setErrorSink(null);
    }
  });
});
