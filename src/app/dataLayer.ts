// The data layer is not part of the entry script: the splash needs none of it
// to paint, and in a build with a cloud it is the way to the SDK. The app asks
// for it here, once the first screen is painted (start-up, the sign-in
// subscription) or when a decision needs it (the splash's account check); the
// screens of their own chunks import it as usual.
type DataLayer = typeof import('../data');

let loading: Promise<DataLayer> | undefined;

/**
 * The data layer's surface; a failed fetch is tried again on the next call.
 * A failed fetch is logged here, once: the start-up step and the sign-in
 * subscription wait on the same fetch, and each logging it would tell one
 * failure twice. Callers only decide what to do without the layer.
 */
export function loadDataLayer(): Promise<DataLayer> {
  loading ??= import('../data').catch((error: unknown) => {
    loading = undefined;
    console.error('The data layer could not be loaded', error);
    throw error;
  });
  return loading;
}
