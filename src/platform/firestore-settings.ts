/** Where the settings documents come from when Firestore is used; kept apart from its client. */
export interface FirestoreSettings {
  /** Firebase web config as JSON text; empty: none. */
  webConfig: string;
  /** "host:port" of an emulator on loopback; empty: none. */
  emulatorHost: string;
}

export function firestoreConfigured(settings: FirestoreSettings): boolean {
  return settings.webConfig !== '' || settings.emulatorHost !== '';
}
