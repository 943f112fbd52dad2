import type { Plugin } from 'vite';
import type { BuildSettings } from '../src/common/build-settings-values.ts';
import { withContentSecurityPolicy } from './content-security-policy.ts';

/**
 * Writes the content security policy into the production build's HTML once every other
 * plugin has finished it, hashing the inline scripts it ends up with. The dev server goes
 * without: its React refresh injects inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'vornix-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          const html =
            typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          file.source = withContentSecurityPolicy(html, settings);
        }
      },
    },
  };
}
