import type { SettingsDocumentsPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebSettingsDocuments(): SettingsDocumentsPort {
  return unavailablePort<SettingsDocumentsPort>('settings-documents');
}
