import { useEffect, useState } from 'react';
import { BUILT_IN_CATALOGUE } from '../../connection/server-catalogue';
import { ServerModel } from '../../connection/server-location';
import type { AppSettings } from '../../common/settings-readers';
import { useAppServices } from '../app-context';

/** A country to pick: its code, and "US — United States" to show. */
export type CountryChoice = readonly [code: string, label: string];

/** The catalogue's countries as choices, each once, in the catalogue's order. */
export function choicesFrom(catalogueText: string): CountryChoice[] {
  const seen = new Set<string>();
  const choices: CountryChoice[] = [];
  for (const server of ServerModel.fromJson(JSON.parse(catalogueText)).servers) {
    const code = server.countryCode.toUpperCase();
    if (code === '' || seen.has(code)) continue;
    seen.add(code);
    choices.push([code, `${code} — ${server.countryName}`]);
  }
  return choices;
}

async function builtInText(): Promise<string> {
  const response = await fetch(new URL(BUILT_IN_CATALOGUE, document.baseURI));
  return response.text();
}

/** The catalogue this run uses (the settings' own, else the built-in file), as choices. */
export async function catalogueChoices(appSettings: AppSettings): Promise<CountryChoice[]> {
  const remote = appSettings.serverLocations();
  if (remote !== undefined && remote !== '') {
    try {
      return choicesFrom(remote);
    } catch {
      // an unreadable one: the app itself falls back to the built-in file
    }
  }
  return choicesFrom(await builtInText());
}

/** The choices once read; until then (or when reading failed) the one country given. */
export function useCountryChoices(fallback: string): readonly CountryChoice[] {
  const appSettings = useAppServices().launch.settings.appSettings;
  const [choices, setChoices] = useState<readonly CountryChoice[]>([[fallback, fallback]]);
  useEffect(() => {
    let live = true;
    catalogueChoices(appSettings).then(
      (read) => {
        if (live && read.length > 0) setChoices(read);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [appSettings]);
  return choices;
}
