export type TestAdFormat = 'banner' | 'interstitial' | 'native';

/** How the local test ads answer: which formats fail to load, and after how long a load answers. */
export interface TestAdsFill {
  readonly failing: ReadonlySet<TestAdFormat>;
  readonly delayMs: number;
}

const defaultLoadDelayMs = 200;
const formats: readonly TestAdFormat[] = ['banner', 'interstitial', 'native'];

/**
 * Reads a fill text such as "native,interstitial,delay=1500": the named formats fail to load,
 * "delay=" sets the load delay in milliseconds. Unknown parts are reported through `warn` and
 * skipped; an empty text fills every format.
 */
export function parseTestAdsFill(text: string, warn: (message: string) => void): TestAdsFill {
  const failing = new Set<TestAdFormat>();
  let delayMs = defaultLoadDelayMs;
  for (const part of text.split(',').map((piece) => piece.trim().toLowerCase())) {
    if (part === '') continue;
    const delay = /^delay=(\d{1,6})$/.exec(part);
    if (delay?.[1] !== undefined) delayMs = Number(delay[1]);
    else if ((formats as readonly string[]).includes(part)) failing.add(part as TestAdFormat);
    else warn(`Test ads fill: "${part}" is neither a format (${formats.join(', ')}) nor delay=MS; ignored`);
  }
  return { failing, delayMs };
}
