import type { KeyValueBox } from '../common/key-value-box';
import { LaunchState, type LaunchValues } from '../common/launch-state';
import { setErrorSink } from '../common/report';
import type { SettingsMap } from '../common/settings-readers';
import type { Platform } from '../platform/ports';
import { createFakePlatform } from '../platform/testing/fake-platform';
import { setCurrentLocalizations } from '../preferences/translate';
import { createAppServices } from '../app/composition-root';
import { ErrorReporter, type ErrorReporterSetup } from '../startup/error-reporter';
import type { AppServices, AppServicesOverrides } from '../startup/app-graph';
import { postBoxName } from '../startup/local-store';

export interface TestAppOptions {
  /** Ports replacing the fake platform's defaults (a memory store, recording analytics). */
  readonly platform?: Partial<Platform>;
  /** Services replacing the ones the composition root would build. */
  readonly services?: AppServicesOverrides;
  /** The launch values as start-up would have left them, over the launch defaults. */
  readonly launch?: Partial<LaunchValues>;
  readonly appSettings?: SettingsMap;
  readonly adsSettings?: SettingsMap;
  readonly launchNumber?: number;
  /** Reports go to the console, as before the error reporter exists (default: collected). */
  readonly reportToConsole?: boolean;
  /** The first reports throw these, in order, as a failing reporter would; they are not kept. */
  readonly reportFailures?: readonly Error[];
}

export interface Report {
  readonly error: unknown;
  readonly trace: unknown;
}

export interface TestApp extends AppServices {
  /** Every report since the app was made, with its trace. */
  readonly reports: Report[];
  /** The reported errors alone. */
  readonly errors: unknown[];
  /**
   * Changes this app's launch values mid-scenario, standing for their owner (start-up, the
   * page stack, the rating flow) changing them at run time.
   */
  setLaunch(values: Partial<LaunchValues>): void;
  /** Opens the main box as start-up does and holds it for the process (`vornixBox`). */
  openPostBox(): Promise<KeyValueBox>;
}

/**
 * A fresh process for a test: its own launch state, no translation table yet, the error sink
 * (collecting reports) and the whole service graph built by the composition root over fake ports.
 */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  setCurrentLocalizations(null);
  const reports: Report[] = [];
  const errors: unknown[] = [];
  const record = recordInto({ reports, errors });
  const failures = [...(options.reportFailures ?? [])];
  setErrorSink(
    options.reportToConsole === true
      ? null
      : (error, trace) => {
          const failure = failures.shift();
          if (failure !== undefined) throw failure;
          record(error, trace);
        },
  );
  const launch = options.services?.launch ?? new LaunchState();
  const setLaunch = (values: Partial<LaunchValues>): void => void Object.assign(launch, values);
  setLaunch(options.launch ?? {});
  if (options.appSettings !== undefined) launch.firebaseAppSettings = { ...options.appSettings };
  if (options.adsSettings !== undefined) launch.firebaseAdsSettings = { ...options.adsSettings };
  if (options.launchNumber !== undefined) launch.launchNumber = options.launchNumber;
  const services = createAppServices(createFakePlatform(options.platform), {
    ...options.services,
    launch,
  });
  const openPostBox = async (): Promise<KeyValueBox> => {
    const box = await services.localStore.openBox(postBoxName);
    setLaunch({ vornixBox: box });
    return box;
  };
  return Object.assign(services, { reports, errors, setLaunch, openPostBox });
}

function recordInto(app: Pick<TestApp, 'reports' | 'errors'>) {
  return (error: unknown, trace?: unknown): void => {
    app.reports.push({ error, trace });
    app.errors.push(error);
  };
}

/**
 * A `createReporter` for start-up whose reporter also records, in the app's `reports` and
 * `errors`, every report it receives (the early ones it is handed on creation included). With
 * `deliver: false` it only records: no handler sees the report.
 */
export function recordingReporter(
  app: TestApp,
  { deliver = true }: { deliver?: boolean } = {},
): (setup: ErrorReporterSetup) => ErrorReporter {
  const record = recordInto(app);
  class RecordingReporter extends ErrorReporter {
    override report(error: unknown, trace?: unknown): void {
      record(error, trace);
      if (deliver) super.report(error, trace);
    }
  }
  return (setup) => new RecordingReporter(setup);
}
