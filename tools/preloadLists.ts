const listPattern = /(m\.f=)\[([^\]]*)\]/;
const callPattern = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

const padded = (text: string, length: number) => text + ' '.repeat(length - text.length);

/**
 * Takes `drop` out of the preload lists vite writes into a chunk: the file names in the chunk's
 * `__vite__mapDeps` table, and the indices into it at every dynamic import. Each edit is padded to
 * its old length, so that the chunk's source map stays exact.
 */
export function withoutPreloads(code: string, drop: ReadonlySet<string>): string {
  const list = listPattern.exec(code);
  if (!list) return code;
  const names = JSON.parse(`[${list[2]}]`) as string[];
  const kept: string[] = [];
  const moved = names.map((name) => (drop.has(name) ? -1 : kept.push(name) - 1));
  if (kept.length === names.length) return code;
  const table = `${list[1]}${JSON.stringify(kept)}`;
  const withTable = code.slice(0, list.index) + padded(table, list[0].length) + code.slice(list.index + list[0].length);
  return withTable.replace(callPattern, (call: string, indices: string) => {
    const rewritten = indices
      .split(',')
      .filter(Boolean)
      .map((index) => moved[Number(index)])
      .filter((index) => index !== undefined && index >= 0);
    return padded(`__vite__mapDeps([${rewritten.join(',')}])`, call.length);
  });
}
