/** Picture files handed to the media session, in the temporary directory. */

export const musicIconName = 'music-icon.png';

export function musicIconAssetPath(playerRoute: string): string {
  // Each player's own asset folder is named after its route.
  return `downloaded_assets${playerRoute}/${musicIconName}`;
}

export function defaultArtworkPath(directory: string): string {
  return `${directory}/music.png`;
}

/** The title goes in verbatim. */
export function coverArtworkPath(directory: string, title: string): string {
  return `${directory}/image${title}.jpg`;
}

export function fileUriOf(absolutePath: string): string {
  return `file:///${absolutePath}`;
}
