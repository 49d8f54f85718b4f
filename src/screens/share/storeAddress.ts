const fallbackStoreHost = 'play.google.com';

/** The store's app-details web address: https on the configured store's host, "/store/apps/details?id=" + the id. */
export function storeDetailsAddress(configuredStoreUrl: string, appId: string): string {
  let host = fallbackStoreHost;
  try {
    host = new URL(configuredStoreUrl).host || fallbackStoreHost;
  } catch {
    // An empty or malformed setting keeps the store's own host.
  }
  const address = new URL(`https://${host}/store/apps/details`);
  address.searchParams.set('id', appId);
  return address.href;
}
