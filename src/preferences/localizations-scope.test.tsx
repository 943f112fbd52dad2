import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AssetsPort } from '../platform/ports';
import { createTestApp } from '../testing/test-app';
import { Locale } from './languages';
import { AppLocalizationsScope, useTextDirection, useTranslate } from './localizations-scope';
import { translate } from './translate';

function Probe() {
  const t = useTranslate();
  return (
    <p data-testid="probe" data-dir={useTextDirection()} data-plain={translate('home')}>
      {t('home')}|{t('missing')}
    </p>
  );
}

function deferredAssets() {
  const pending = new Map<string, (text: string) => void>();
  const readText = vi.fn(
    (path: string) => new Promise<string>((resolve) => pending.set(path, resolve)),
  );
  const port: AssetsPort = { readText };
  return {
    port,
    readText,
    answer: async (path: string, text: string) => {
      await act(async () => {
        pending.get(path)?.(text);
        await Promise.resolve();
      });
    },
  };
}

describe('AppLocalizationsScope', () => {
  it('draws nothing until the first table, keeps the old one while the next loads, mirrors Arabic', async () => {
    const assets = deferredAssets();
    const view = render(
      <AppLocalizationsScope locale={new Locale('en')} assets={assets.port}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    await assets.answer('assets/languages/en.json', '{"home":"Home"}');
    expect(screen.getByTestId('probe')).toHaveTextContent('Home|');
    expect(translate('home')).toBe('Home');
    expect(document.documentElement.dir).toBe('ltr');

    view.rerender(
      <AppLocalizationsScope locale={new Locale('ar')} assets={assets.port}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('Home|');
    await assets.answer('assets/languages/ar.json', '{"home":"الرئيسية"}');
    expect(screen.getByTestId('probe')).toHaveTextContent('الرئيسية|');
    expect(screen.getByTestId('probe')).toHaveAttribute('data-dir', 'rtl');
    // Texts read without a position follow in the same render.
    expect(screen.getByTestId('probe')).toHaveAttribute('data-plain', 'الرئيسية');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });

  it('an unoffered locale shows English; a failed load is reported and texts read ""', async () => {
    const { errors: reports } = createTestApp();
    const readText = vi.fn((_path: string) => Promise.reject(new Error('no such asset')));
    render(
      <AppLocalizationsScope locale={new Locale('de')} assets={{ readText }}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(await screen.findByTestId('probe')).toHaveTextContent('|');
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain('no such asset');
    expect(readText).toHaveBeenCalledWith('assets/languages/en.json');
  });
});
