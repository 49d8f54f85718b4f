/** What stands in while a web font loads, or where it cannot: metric-matched first, then the platform's. */
const fallbacks = `"Roboto fallback", system-ui, sans-serif`;

/** Roboto and its stand-ins, for the theme and for styles that name no family. */
export const baseFontStack = `Roboto, ${fallbacks}`;

/**
 * A configured family with the stand-ins behind it. Alone it would leave text in the browser's
 * default font, a serif, until the web font arrives.
 */
export function fontStack(family: string | undefined): string | undefined {
  return family === undefined ? undefined : `${family}, ${fallbacks}`;
}
