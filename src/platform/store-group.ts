/** The app's one preferences group; box keys inside it are `BOX/KEY`. */
export const storeGroup = 'VornixStore';

/**
 * Where the group's keys sit in the browser's localStorage: `VornixStore.BOX/KEY`, as the
 * preferences plugin's web code lays them out (stored user data and the static splash's
 * inline script read them there).
 */
export const browserStorePrefix = `${storeGroup}.`;
