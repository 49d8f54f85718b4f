/**
 * The platform views the ads SDK draws its in-page ads into (banners, native ads), named by the
 * ad's "adId". The application only gives the room; what appears in it is the SDK's.
 */
export interface AdViews {
  /** Shows the ad inside `container` until the returned function is called. */
  attach(adId: number, container: HTMLElement): () => void;
}
