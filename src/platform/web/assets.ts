/*
 * Hands the shared bundled-assets code to the web platform unchanged.
 */
import { createBundledAssets } from '../bundled-assets';
import type { AssetsPort } from '../ports';

export function createWebAssets(): AssetsPort {
  return createBundledAssets();
}
