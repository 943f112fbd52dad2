/**
 * Whether this is the Android app's build (`npm run android:sync` sets VITE_ANDROID_BUILD).
 * A constant the bundler folds, so the browser stand-ins and the simulator are left out of it.
 */
export const androidBuild = import.meta.env.VITE_ANDROID_BUILD === 'true';
