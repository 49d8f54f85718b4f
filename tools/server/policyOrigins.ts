/** Outside origins the application talks to, from the build-time settings (.env.example). */
export interface PolicyOrigins {
  /** Framed by the web view instead of the packaged policy page. */
  readonly privacyPolicy?: string;
  /** Usage reporting: always reached over https at the configured host. */
  readonly reporting?: string;
  /** Crash reports go to the DSN's ingest host. */
  readonly crashReporting?: string;
  /** Online player: streamed and downloaded recitations. */
  readonly recitations?: string;
}

type Env = Readonly<Record<string, string | undefined>>;

function origin(value: string, name: string, problems: string[]): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    problems.push(`${name} is not an address: ${JSON.stringify(value)}`);
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    problems.push(`${name} is not an http(s) address: ${JSON.stringify(value)}`);
    return undefined;
  }
  return url.origin;
}

/**
 * Empty settings leave their origin out (the service is off or served by the application itself).
 * A setting that is not an address is reported in `problems` and left out as well.
 */
export function policyOrigins(env: Env): {
  readonly origins: PolicyOrigins;
  readonly problems: readonly string[];
} {
  const problems: string[] = [];
  const read = (
    name: string,
    map: (value: string) => string | undefined = (value) => origin(value, name, problems),
  ) => {
    const value = env[name]?.trim() ?? '';
    return value === '' ? undefined : map(value);
  };
  const origins: PolicyOrigins = {
    privacyPolicy: read('VITE_PRIVACY_POLICY_URL'),
    // The reporter keeps only the host name and always speaks https to it.
    reporting: read('VITE_REPORTING_SERVER_URL', (value) => {
      const parsed = origin(value, 'VITE_REPORTING_SERVER_URL', problems);
      return parsed && `https://${new URL(parsed).hostname}`;
    }),
    crashReporting: read('VITE_CRASH_REPORTING_DSN'),
    recitations: read('VITE_RECITATIONS_BASE_URL'),
  };
  return { origins, problems };
}
