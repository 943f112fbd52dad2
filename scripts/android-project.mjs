// What the committed Android project must hold for the plugins in package.json.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The Gradle project name the Capacitor CLI gives a plugin package. */
export function gradleProjectName(packageName) {
  return packageName.replace(/^@/, '').replace(/\//g, '-');
}

/** Names of the dependencies whose package declares an Android part for Capacitor. */
export function capacitorAndroidPlugins(manifest, readPackage) {
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names
    .filter((name) => name !== '@capacitor/android' && name !== '@capacitor/core')
    .filter((name) => {
      const pkg = readPackage(name);
      return pkg !== null && typeof pkg.capacitor === 'object' && pkg.capacitor?.android != null;
    })
    .sort();
}

/** Plugins missing from the project's settings include list or from the app's dependencies. */
export function pluginsMissingFromProject(plugins, settingsGradle, appBuildGradle) {
  return plugins.filter((name) => {
    const project = `':${gradleProjectName(name)}'`;
    return (
      !settingsGradle.includes(`include ${project}`) ||
      !appBuildGradle.includes(`implementation project(${project})`)
    );
  });
}

/** "8.6" from "8.6.2"; null for anything that is not a version. */
export function minorOf(version) {
  const match = /^(\d+)\.(\d+)\./.exec(version ?? '');
  return match === null ? null : `${match[1]}.${match[2]}`;
}

export function readInstalledPackage(root, name) {
  try {
    return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
  } catch {
    return null;
  }
}

/** Every problem that keeps the Android project out of step with package.json. */
export function androidProjectProblems(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const readPackage = (name) => readInstalledPackage(root, name);
  const problems = [];
  const core = readPackage('@capacitor/core')?.version;
  const android = readPackage('@capacitor/android')?.version;
  if (minorOf(core) === null || minorOf(core) !== minorOf(android)) {
    problems.push(
      `@capacitor/android ${android ?? 'missing'} is not at the minor of @capacitor/core ${core ?? 'missing'}`,
    );
  }
  const settings = readFileSync(join(root, 'android', 'capacitor.settings.gradle'), 'utf8');
  const appBuild = readFileSync(join(root, 'android', 'app', 'capacitor.build.gradle'), 'utf8');
  for (const name of pluginsMissingFromProject(
    capacitorAndroidPlugins(manifest, readPackage),
    settings,
    appBuild,
  )) {
    problems.push(`Capacitor plugin ${name} is missing from the Android project's plugin list`);
  }
  return problems;
}

/**
 * Texts that only the browser run's code carries: the simulator's global, the stand-ins'
 * labels and Google's test publisher id (its test app id and test ad unit ids).
 */
export const browserOnlyMarkers = [
  'vornixSimulator',
  'Simulated consent form',
  'Simulated native failure',
  '3940256099942544',
];

/** Files of the Android web assets (path → text) that carry browser-only code or test ids. */
export function standInProblems(files) {
  const problems = [];
  for (const [path, text] of files) {
    const found = browserOnlyMarkers.filter((marker) => text.includes(marker));
    if (found.length > 0) {
      problems.push(`${path} carries browser-only code or test ids (${found.join(', ')})`);
    }
  }
  return problems;
}

/** The web assets `cap sync` copied into the Android project, as path → text. */
export function androidWebAssets(root) {
  const dir = join(root, 'android', 'app', 'src', 'main', 'assets', 'public');
  if (!existsSync(dir)) return null;
  const files = new Map();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|html|json|css)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(root, path), readFileSync(path, 'latin1'));
  }
  return files;
}
