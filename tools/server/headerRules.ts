/**
 * Response headers by path, in the `_headers` form several static hosts read: every rule whose
 * pattern matches applies in order; a rule first drops the headers it names with "! Name", then
 * sets its own. `*` matches any run of characters, "/" included.
 */
export interface HeaderRule {
  readonly pattern: string;
  readonly remove: readonly string[];
  readonly set: readonly (readonly [name: string, value: string])[];
}

/** Packaged pages shown in the web view: framed by the application and given their own policy. */
const bundleDocumentPatterns = ['/downloaded_assets/htmlarchive_*', '/assets/*'] as const;

/**
 * `archivePolicy` is where the archive pages' own Content-Security-Policy joins in. Without it
 * those paths carry no policy from here, so the application's never applies to them.
 */
export function headerRules(appPolicy: string, archivePolicy?: string): HeaderRule[] {
  return [
    {
      pattern: '/*',
      remove: [],
      set: [
        ['Content-Security-Policy', appPolicy],
        ['X-Content-Type-Options', 'nosniff'],
        ['X-Frame-Options', 'DENY'],
        ['Referrer-Policy', 'strict-origin-when-cross-origin'],
      ],
    },
    // The bundler names every file under /static/ by a hash of its content.
    { pattern: '/static/*', remove: [], set: [['Cache-Control', 'public, max-age=31536000, immutable']] },
    ...bundleDocumentPatterns.map((pattern) => ({
      pattern,
      remove: ['Content-Security-Policy', 'X-Frame-Options'],
      set: [
        ...(archivePolicy === undefined ? [] : [['Content-Security-Policy', archivePolicy] as const]),
        ['X-Frame-Options', 'SAMEORIGIN'] as const,
      ],
    })),
  ];
}

const patternCache = new Map<string, RegExp>();

function matches(pattern: string, pathname: string): boolean {
  let expression = patternCache.get(pattern);
  if (!expression) {
    const source = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
    expression = new RegExp(`^${source.join('.*')}$`);
    patternCache.set(pattern, expression);
  }
  return expression.test(pathname);
}

/** The headers for one decoded path, names as the rules spell them. */
export function headersFor(rules: readonly HeaderRule[], pathname: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const rule of rules) {
    if (!matches(rule.pattern, pathname)) continue;
    for (const name of rule.remove) headers.delete(name);
    for (const [name, value] of rule.set) headers.set(name, value);
  }
  return headers;
}

export function formatHeadersFile(rules: readonly HeaderRule[]): string {
  const lines = ['# Response headers by path; written by the build (tools/server/headerRules.ts).'];
  for (const rule of rules) {
    lines.push(
      rule.pattern,
      ...rule.remove.map((name) => `  ! ${name}`),
      ...rule.set.map(([name, value]) => `  ${name}: ${value}`),
    );
  }
  return `${lines.join('\n')}\n`;
}

export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: {
    pattern: string;
    remove: string[];
    set: [string, string][];
  }[] = [];
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '' || line.trimStart().startsWith('#')) return;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), remove: [], set: [] });
      return;
    }
    const rule = rules.at(-1);
    const entry = line.trim();
    const colon = entry.indexOf(':');
    if (!rule || (!entry.startsWith('!') && colon < 1))
      throw new Error(`_headers line ${index + 1}: ${JSON.stringify(line)}`);
    if (entry.startsWith('!')) rule.remove.push(entry.slice(1).trim());
    else rule.set.push([entry.slice(0, colon).trim(), entry.slice(colon + 1).trim()]);
  });
  return rules;
}
