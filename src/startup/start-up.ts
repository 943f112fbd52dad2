import { isJsonObject, traceOf } from '../common/errors';
import type { KeyValueBox } from '../common/key-value-box';
import { holdEarlyReports, reportError } from '../common/report';
import type { AppServices } from './app-graph';
import { readStoredDeviceData } from './device-info';
import {
  ErrorReporter,
  buildReportOptions,
  type ErrorReporterSetup,
  type RootErrorCallbacks,
} from './error-reporter';
import { postBoxName, storeKeys } from './local-store';
import { loadFirestoreData } from './remote-settings';

/** The main box could not be opened: the app cannot start without it. */
export class StoreUnavailableError extends Error {
  constructor(options?: ErrorOptions) {
    super('The local store could not be opened', options);
    this.name = 'StoreUnavailableError';
  }
}

export interface StartUpSetup {
  /** Starts the interface (step 17, by the reporter, once its hooks are in place). */
  rootView: (callbacks: RootErrorCallbacks) => void;
  /** Handles push messages while the app is in the background; from the push module. */
  backgroundPushHandler?: (message: unknown) => Promise<void>;
  isRelease?: boolean;
  hookTarget?: EventTarget | null;
  /** Makes the reporter of the last step; by default the app's own `ErrorReporter`. */
  createReporter?: (setup: ErrorReporterSetup) => ErrorReporter;
}

// Before the reporter exists a report goes to the console; start-up never stops for it.
const logEarly = (error: unknown): void => reportError(error, traceOf(error));

// Store writes at start-up are started in order and not waited for.
function write(box: KeyValueBox, key: string, value: unknown): void {
  void box.put(key, value).catch(logEarly);
}

const freshMap = (value: Record<string, unknown>): Record<string, unknown> => ({ ...value });

/**
 * The start-up sequence: prepares the platform services, opens the local store, counts the
 * launch, refreshes and loads the remote settings, derives the launch flags and, last, creates the error reporter, which starts the interface.
 * Rejects with `StoreUnavailableError` only when the main box cannot be opened.
 */
export async function startUp(services: AppServices, setup: StartUpSetup): Promise<ErrorReporter> {
  const ports = services.platform;
  const launch = services.launch;
  const { appSettings, adsSettings } = launch.settings;
  holdEarlyReports();
  // 2. status events from the native tunnel are accepted from here on
  services.tunnelChannel.configureChannel(ports.tunnel);
  // 3. portrait only
  void Promise.resolve()
    .then(() => ports.device.lockPortrait())
    .catch(logEarly);
  // 4. the Firebase application
  try {
    await ports.settingsDocuments.initialize();
  } catch (error) {
    logEarly(error);
  }
  // 5. the ads SDK
  void Promise.resolve()
    .then(() => ports.ads.initialize())
    .catch(logEarly);
  // 6. background push handler; analytics collection on. The four consent signals are left as
  // the manifest denies them: they follow the consent client's word (withTrackingConsent)
  const pushHandler = setup.backgroundPushHandler;
  if (pushHandler !== undefined) {
    try {
      ports.push.registerBackgroundHandler(pushHandler);
    } catch (error) {
      logEarly(error);
    }
  }
  void Promise.resolve()
    .then(() => ports.analytics.setCollectionEnabled(true))
    .catch(logEarly);

  // 7–8. the documents directory, then the main box, held for the whole process
  let box: KeyValueBox;
  try {
    await ports.device.documentsDirectory();
    box = await services.localStore.openBox(postBoxName);
  } catch (error) {
    throw new StoreUnavailableError({ cause: error });
  }
  launch.vornixBox = box;
  // the drawer's switches, read before anything they govern is sent
  await Promise.all([services.privacy.load(), services.autoReconnectSwitch.load()]);

  // 9. launch counters as stored before this launch
  launch.isFirstLoad = box.get(storeKeys.isFirstLoad, true);
  launch.launchNumber = box.get(storeKeys.launchNumber, 0);

  // 10. refresh the settings; a failure ends only this step
  try {
    await loadFirestoreData(ports.settingsDocuments, launch);
  } catch (error) {
    logEarly(error);
  }

  // 11. load the settings
  launch.firebaseAppSettings = freshMap(box.get(storeKeys.firestoreSettingsData, {}));
  launch.firebaseAdsSettings = freshMap(box.get(storeKeys.firestoreAdsData, {}));
  if (appSettings.setAppOpenCountToZero()) launch.launchNumber = 0;
  // a negative count would never run out and offer the sheet on every occasion
  launch.reviewPromptsLeft = Math.max(0, appSettings.totalReviewOpenCount());
  write(box, storeKeys.launchNumber, launch.launchNumber + 1);

  // 12. rating switch: once off, it stays off
  const showRating = box.get(storeKeys.showRatingPopup, true);
  write(
    box,
    storeKeys.showRatingPopup,
    showRating && launch.launchNumber <= appSettings.ratingOpenCount(),
  );

  // 13. first launch
  if (launch.isFirstLoad) {
    write(box, storeKeys.shareNumber, 0);
    write(box, storeKeys.navNumber, 0);
    write(box, storeKeys.isFirstLoad, false);
    void services.analytics.logFirstLoad().catch(logEarly);
  }

  // 14. ad switches
  launch.isAdsOnline = adsSettings.isAdsOnline();
  launch.adsAfterVPN = adsSettings.showAdsAfterVpnConnection();

  // 15. the device information stored by an earlier run
  const stored = box.getRaw(storeKeys.deviceData);
  const storedDeviceData = readStoredDeviceData(isJsonObject(stored) ? stored : {});

  // 17. the reporter; creating it installs its hooks and starts the interface
  const options = buildReportOptions(storedDeviceData, ports.http, appSettings);
  const createReporter = setup.createReporter ?? ((given) => new ErrorReporter(given));
  return createReporter({
    pageStackRef: services.pageStackRef,
    platformName: ports.name,
    rootView: setup.rootView,
    debugConfig: options.debug,
    releaseConfig: options.release,
    sendReports: () => services.privacy.sendErrorReports.state,
    ...(setup.isRelease === undefined ? {} : { isRelease: setup.isRelease }),
    ...(setup.hookTarget === undefined ? {} : { hookTarget: setup.hookTarget }),
  });
}
