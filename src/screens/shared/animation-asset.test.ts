import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake-platform';
import { loadAnimationAsset } from './animation-asset';

describe('loadAnimationAsset', () => {
  it('reads a file once, and again after a failed read', async () => {
    const readText = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('{"v":"5.7.0"}');
    installPlatform(createFakePlatform({ assets: { readText } }));

    await expect(loadAnimationAsset('assets/animation/a.json')).rejects.toThrow('offline');
    await expect(loadAnimationAsset('assets/animation/a.json')).resolves.toEqual({ v: '5.7.0' });
    await loadAnimationAsset('assets/animation/a.json');
    expect(readText).toHaveBeenCalledTimes(2);
  });

  it('refuses a file that is not an animation object', async () => {
    installPlatform(createFakePlatform({ assets: { readText: () => Promise.resolve('42') } }));
    await expect(loadAnimationAsset('assets/animation/b.json')).rejects.toThrow(TypeError);
  });
});
