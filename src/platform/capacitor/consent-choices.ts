import { registerPlugin } from '@capacitor/core';
import type { ConsentChoicesPort } from '../ports';

interface ConsentChoicesPlugin {
  read(): Promise<{ purposeConsents?: unknown }>;
}

// Ours, in the Android app (ConsentChoicesPlugin.java): the consent client keeps the user's
// answer in the app's default shared preferences, out of the web layer's reach.
const plugin = registerPlugin<ConsentChoicesPlugin>('ConsentChoices');

export function createCapacitorConsentChoices(): ConsentChoicesPort {
  return {
    async purposeConsents() {
      const { purposeConsents } = await plugin.read();
      return typeof purposeConsents === 'string' && /^[01]*$/.test(purposeConsents)
        ? purposeConsents
        : null;
    },
  };
}
