import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../testing/test-app';
import { repositoryAssets } from '../../testing/in-english';
import { Locale } from '../../preferences/languages';
import { AppLocalizationsScope } from '../../preferences/localizations-scope';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';

let broken: boolean;

function Fragile({ name }: { readonly name: string }) {
  if (broken) throw new Error(`${name} cannot be drawn`);
  return <p>{name} drawn</p>;
}

async function showStack(code: string) {
  const navigator = new Navigator({
    initialRoute: '/',
    onGenerateRoute: (settings) => new FadePageRouteBuilder(<Fragile name="home" />, settings),
  });
  render(
    <AppLocalizationsScope locale={new Locale(code)} assets={repositoryAssets}>
      <NavigatorView navigator={navigator} />
    </AppLocalizationsScope>,
  );
  await screen.findByRole('alert');
  return navigator;
}

describe('screen error boundaries', () => {
  let reports: unknown[];
  beforeEach(() => {
    broken = true;
    reports = createTestApp().errors;
    // React logs what a boundary catches; the report is what matters here
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['en', 'Something went wrong', 'Try again'],
    ['fr', 'Un problème est survenu', 'Réessayer'],
    ['ru', 'Что-то пошло не так', 'Повторить'],
    ['ar', 'حدث خطأ ما', 'إعادة المحاولة'],
  ])(
    'a page that fails to render shows a %s failure screen and is reported',
    async (code, title, retry) => {
      await showStack(code);
      expect(screen.getByRole('alert')).toHaveTextContent(title);
      expect(screen.getByRole('button', { name: retry })).toBeInTheDocument();
      expect(reports).toEqual([new Error('home cannot be drawn')]);
    },
  );

  it('"Try again" draws the screen again once it can be drawn', async () => {
    await showStack('en');
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('home drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a still failing screen shows the failure screen again, and is reported again', async () => {
    await showStack('en');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    expect(reports).toHaveLength(2);
  });

  it('a dialog whose content fails shows the failure in the dialog, the page stays', async () => {
    broken = false;
    const navigator = new Navigator({
      initialRoute: '/',
      onGenerateRoute: (settings) => new FadePageRouteBuilder(<p>the page</p>, settings),
    });
    render(
      <AppLocalizationsScope locale={new Locale('en')} assets={repositoryAssets}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationsScope>,
    );
    await screen.findByText('the page');
    broken = true;
    act(() => {
      void navigator.pushOverlay('dialog', () => <Fragile name="sheet" />);
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Something went wrong');
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(reports).toEqual([new Error('sheet cannot be drawn')]);
  });
});
