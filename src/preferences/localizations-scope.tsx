import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { reportError } from '../common/report';
import type { AssetsPort } from '../platform/ports';
import { AppLocalizations } from './app-localizations';
import { Locale, supportedLanguages, textDirectionOf } from './languages';
import { setCurrentLocalizations, translate } from './translate';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The locale the frame uses for a requested one: itself when offered, else the first offered. */
export function resolveLocale(requested: Locale): Locale {
  return AppLocalizations.delegate.isSupported(requested)
    ? requested
    : new Locale(supportedLanguages[0]?.code ?? 'en');
}

interface EarlyTable {
  readonly code: string;
  readonly loading: Promise<AppLocalizations>;
  table: AppLocalizations | null;
}

let early: EarlyTable | null = null;

/**
 * Starts reading the table the frame will ask for first, before the frame exists, so the first
 * screen can be drawn in the frame's first pass. The first scope for that locale takes it; a
 * scope made after the returned promise settles draws its children in its first pass.
 */
export function preloadLocalizations(locale: Locale, assets: AssetsPort): Promise<void> {
  const code = resolveLocale(locale).languageCode;
  const entry: EarlyTable = {
    code,
    loading: AppLocalizations.delegate.load(new Locale(code), assets),
    table: null,
  };
  early = entry;
  // settles once the table is in (or has failed: the scope that takes it reports that)
  return entry.loading.then(
    (table) => {
      entry.table = table;
    },
    () => undefined,
  );
}

function takeEarlyTable(code: string): EarlyTable | null {
  if (early?.code !== code) return null;
  const taken = early;
  early = null;
  // Texts read without a position follow the table from the first pass on.
  if (taken.table !== null) setCurrentLocalizations(taken.table);
  return taken;
}

interface ScopeProps {
  locale: Locale;
  /** Where the translation files are read from. */
  assets: AssetsPort;
  children: ReactNode;
}

/**
 * Loads the table for `locale` and hands it to everything below. Until the first table is in,
 * nothing is drawn (no screen flashes untranslated); on a later switch the old table stays up
 * until the new one has loaded.
 */
export function AppLocalizationsScope({ locale, assets, children }: ScopeProps) {
  const resolved = resolveLocale(locale);
  const code = resolved.languageCode;
  const [earlyTable] = useState(() => takeEarlyTable(code));
  const [table, setTable] = useState<AppLocalizations | null>(earlyTable?.table ?? null);
  const [settled, setSettled] = useState(table !== null);

  useEffect(() => {
    if (table?.locale.languageCode === code) return;
    let current = true;
    const loading =
      table === null && earlyTable?.code === code
        ? earlyTable.loading
        : AppLocalizations.delegate.load(new Locale(code), assets);
    loading.then(
      (loaded) => {
        if (!current) return;
        // Before the re-render, so texts read without a position are already in the new language.
        setCurrentLocalizations(loaded);
        setTable(loaded);
        setSettled(true);
      },
      (error: unknown) => {
        // No fallback language: keep what is shown (or show the screens untranslated).
        reportError(error, error instanceof Error ? error.stack : undefined);
        if (current) setSettled(true);
      },
    );
    return () => {
      current = false;
    };
  }, [code, table, earlyTable, assets]);

  const shownCode = table?.locale.languageCode ?? code;
  useEffect(() => {
    const root = document.documentElement;
    root.lang = shownCode;
    root.dir = textDirectionOf(shownCode);
  }, [shownCode]);

  if (!settled) return null;
  return <LocalizationsContext.Provider value={table}>{children}</LocalizationsContext.Provider>;
}

/** The table of the nearest enclosing scope, or null. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** `t(key)` bound to the nearest scope: "" for a missing key or where no table is. */
export function useTranslate(): (key: string) => string {
  const table = useAppLocalizations();
  return useMemo(() => (key: string) => translate(key, table), [table]);
}

/** The writing direction of the shown language. */
export function useTextDirection(): 'ltr' | 'rtl' {
  const table = useAppLocalizations();
  return textDirectionOf(table?.locale.languageCode ?? 'en');
}
