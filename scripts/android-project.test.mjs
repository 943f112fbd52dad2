import { describe, expect, it } from 'vitest';
import {
  capacitorAndroidPlugins,
  gradleProjectName,
  minorOf,
  pluginsMissingFromProject,
  standInProblems,
} from './android-project.mjs';

const packages = {
  '@capacitor/core': { name: '@capacitor/core' },
  '@capacitor/android': { name: '@capacitor/android', capacitor: { android: { src: 'x' } } },
  '@capacitor/app': { capacitor: { android: { src: 'android' } } },
  '@capacitor-community/admob': { capacitor: { ios: {}, android: { src: 'android' } } },
  'ios-only-plugin': { capacitor: { ios: { src: 'ios' } } },
  react: {},
};
const readPackage = (name) => packages[name] ?? null;

const settings = `
include ':capacitor-android'
include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')
include ':capacitor-community-admob'
`;
const appBuild = `
dependencies {
    implementation project(':capacitor-community-admob')
    implementation project(':capacitor-app')
}
`;

describe('the Android project check', () => {
  it('names Gradle projects as the Capacitor CLI does', () => {
    expect(gradleProjectName('@capacitor-community/admob')).toBe('capacitor-community-admob');
    expect(gradleProjectName('appsflyer-capacitor-plugin')).toBe('appsflyer-capacitor-plugin');
  });

  it('takes only dependencies with an Android part, not the runtime itself', () => {
    const manifest = {
      dependencies: { react: '1', '@capacitor/core': '8', '@capacitor/app': '8' },
      devDependencies: { 'ios-only-plugin': '1', '@capacitor-community/admob': '8', gone: '1' },
    };
    expect(capacitorAndroidPlugins(manifest, readPackage)).toEqual([
      '@capacitor-community/admob',
      '@capacitor/app',
    ]);
  });

  it.each([
    ['every plugin present', settings, appBuild, []],
    [
      'a plugin not included in the settings',
      settings.replace("include ':capacitor-app'", ''),
      appBuild,
      ['@capacitor/app'],
    ],
    [
      'a plugin not in the app dependencies',
      settings,
      appBuild.replace("project(':capacitor-community-admob')", ''),
      ['@capacitor-community/admob'],
    ],
  ])('reports %s', (_case, settingsText, buildText, missing) => {
    expect(
      pluginsMissingFromProject(
        ['@capacitor-community/admob', '@capacitor/app'],
        settingsText,
        buildText,
      ),
    ).toEqual(missing);
  });

  it('compares versions by major and minor', () => {
    expect(minorOf('8.6.2')).toBe('8.6');
    expect(minorOf('8.7.1')).not.toBe(minorOf('8.6.2'));
    expect(minorOf(undefined)).toBeNull();
  });
});

describe('the Android web assets check', () => {
  it.each([
    ['the simulator global', 'window.vornixSimulator??={}', 'vornixSimulator'],
    ['a stand-in label', 'throw Error(`Simulated native failure`)', 'Simulated native failure'],
    ['a test ad unit id', '"ca-app-pub-3940256099942544/6300978111"', '3940256099942544'],
  ])('names a file carrying %s', (_case, text, marker) => {
    expect(standInProblems(new Map([['a.js', text]]))).toEqual([
      `a.js carries browser-only code or test ids (${marker})`,
    ]);
  });

  it('passes files without them', () => {
    expect(standInProblems(new Map([['a.js', 'AdMob.initialize({})']]))).toEqual([]);
  });
});
