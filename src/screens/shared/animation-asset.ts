import { useEffect, useState } from 'react';
import type { AssetsPort } from '../../platform/ports';
import { useAppServices } from '../app-context';

const cache = new Map<string, Promise<object>>();

/** Reads and parses an animation file once; a failed read is tried again next time. */
export function loadAnimationAsset(assets: AssetsPort, path: string): Promise<object> {
  let pending = cache.get(path);
  if (pending === undefined) {
    pending = assets.readText(path).then((text) => {
      const data: unknown = JSON.parse(text);
      if (typeof data !== 'object' || data === null) throw new TypeError('Not an animation');
      return data;
    });
    pending.catch(() => cache.delete(path));
    cache.set(path, pending);
  }
  return pending;
}

/**
 * The parsed animation at `path`, or null until it has loaded (and when it cannot). Pass a stable
 * `onError`: a new one starts the read again.
 */
export function useAnimationAsset(path: string, onError: (error: unknown) => void): object | null {
  const [data, setData] = useState<object | null>(null);
  const assets = useAppServices().platform.assets;
  useEffect(() => {
    let live = true;
    loadAnimationAsset(assets, path).then(
      (loaded) => {
        if (live) setData(loaded);
      },
      (error: unknown) => {
        if (live) onError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [assets, path, onError]);
  return data;
}
