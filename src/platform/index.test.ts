import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExternalPort, Platform } from './ports';

const fake = vi.hoisted(() => ({ platform: 'web', asked: [] as string[] }));

function recordingPlatform(name: string): Platform {
  const external: ExternalPort = {
    canOpenUrl: (url) => {
      fake.asked.push(`can ${url}`);
      return Promise.resolve(true);
    },
    openUrl: (url) => {
      fake.asked.push(`open ${url}`);
      return Promise.resolve();
    },
    share: () => Promise.resolve(),
    temporaryFileFromAsset: () => Promise.resolve('/tmp/share.png'),
    requestReview: () => Promise.resolve(),
  };
  return { name, external } as unknown as Platform;
}

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { getPlatform: () => fake.platform },
}));
vi.mock('./capacitor/index', () => ({
  createCapacitorPlatform: () => recordingPlatform('android'),
}));
vi.mock('./web/index', () => ({ createWebPlatform: () => recordingPlatform('web') }));

const { createPlatform } = await import('./index');

beforeEach(() => {
  fake.asked.length = 0;
});

describe.each(['android', 'web'])('links on the %s platform', (name) => {
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard/x',
    'content://x/y',
    '/privacy',
    'https//broken',
  ])('%s is refused before the launcher is asked', async (link) => {
    fake.platform = name;
    const platform = await createPlatform();
    expect(platform.name).toBe(name);
    await expect(platform.external.canOpenUrl(link)).rejects.toThrow(`Could not launch ${link}`);
    await expect(platform.external.openUrl(link)).rejects.toThrow(`Could not launch ${link}`);
    expect(fake.asked).toEqual([]);
  });

  it('an allowed link reaches the launcher unchanged', async () => {
    fake.platform = name;
    const { external } = await createPlatform();
    expect(await external.canOpenUrl('mailto:support@vornix.example')).toBe(true);
    await external.openUrl('market://details?id=a.b');
    expect(fake.asked).toEqual([
      'can mailto:support@vornix.example',
      'open market://details?id=a.b',
    ]);
  });
});
