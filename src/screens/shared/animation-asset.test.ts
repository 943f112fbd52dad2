import { describe, expect, it, vi } from 'vitest';
import { loadAnimationAsset } from './animation-asset';

describe('loadAnimationAsset', () => {
  it('reads a file once, and again after a failed read', async () => {
    const readText = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('{"v":"5.7.0"}');
    const assets = { readText };

    await expect(loadAnimationAsset(assets, 'assets/animation/a.json')).rejects.toThrow('offline');
    await expect(loadAnimationAsset(assets, 'assets/animation/a.json')).resolves.toEqual({
      v: '5.7.0',
    });
    await loadAnimationAsset(assets, 'assets/animation/a.json');
    expect(readText).toHaveBeenCalledTimes(2);
  });

  it('refuses a file that is not an animation object', async () => {
    const assets = { readText: () => Promise.resolve('42') };
    await expect(loadAnimationAsset(assets, 'assets/animation/b.json')).rejects.toThrow(TypeError);
  });
});
