import { createFirestoreDocuments } from '../firestore-documents';
import type { SettingsDocumentsPort } from '../ports';

/** Firestore through the JS SDK; without a Firebase config every fetch fails (defaults apply). */
export function createCapacitorSettingsDocuments(): SettingsDocumentsPort {
  return createFirestoreDocuments();
}
