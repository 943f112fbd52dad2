import type { StatusBarPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebStatusBar(): StatusBarPort {
  return unavailablePort<StatusBarPort>('status-bar');
}
