// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './contentSecurityPolicy.ts';
import { formatHeadersFile, headerRules, headersFor, parseHeadersFile } from './headerRules.ts';
import { policyOrigins } from './policyOrigins.ts';

const directive = (policy: string, name: string) => policy.split('; ').find((entry) => entry.startsWith(`${name} `));

describe('policy origins from the build settings', () => {
  it('turns each configured address into the origin the application reaches', () => {
    const { origins, problems } = policyOrigins({
      VITE_PRIVACY_POLICY_URL: ' https://policies.example.org/tavim/privacy.html ',
      VITE_REPORTING_SERVER_URL: 'http://reports.example.net:8080/base',
      VITE_CRASH_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@o42.ingest.example.io/77',
      VITE_RECITATIONS_BASE_URL: 'https://cdn.example.com:8443/recitations/',
    });
    expect(problems).toEqual([]);
    expect(origins).toEqual({
      privacyPolicy: 'https://policies.example.org',
      // The reporter keeps the host only and always uses https.
      reporting: 'https://reports.example.net',
      crashReporting: 'https://o42.ingest.example.io',
      recitations: 'https://cdn.example.com:8443',
    });
  });

  it('leaves out empty settings quietly and bad ones with a reason', () => {
    const { origins, problems } = policyOrigins({
      VITE_PRIVACY_POLICY_URL: '',
      VITE_RECITATIONS_BASE_URL: 'recitations/',
      VITE_CRASH_REPORTING_DSN: 'ftp://x.example',
    });
    expect(origins).toEqual({
      privacyPolicy: undefined,
      reporting: undefined,
      crashReporting: undefined,
      recitations: undefined,
    });
    expect(problems).toEqual([
      expect.stringContaining('VITE_CRASH_REPORTING_DSN'),
      expect.stringContaining('VITE_RECITATIONS_BASE_URL'),
    ]);
  });
});

describe('application policy', () => {
  it('adds each origin only to the directives that use it', () => {
    const policy = contentSecurityPolicy({
      privacyPolicy: 'https://p.example',
      reporting: 'https://r.example',
      crashReporting: 'https://c.example',
      recitations: 'https://m.example',
    });
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://r.example https://c.example https://m.example https://p.example",
    );
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://m.example");
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://p.example");
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });

  it('with nothing configured names only its own origin, once', () => {
    const policy = contentSecurityPolicy(
      { recitations: undefined },
      { connect: ['ws://127.0.0.1:5173', 'ws://127.0.0.1:5173'] },
    );
    expect(policy).not.toMatch(/https?:|undefined/);
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' ws://127.0.0.1:5173");
  });

  it('hashes inline scripts and nothing that has a src', () => {
    const html = `<script type="module" crossorigin src="/static/index.js"></script>
      <script>console.log(1)</script><SCRIPT type="module">import '/x.js'</SCRIPT><script>console.log(1)</script>`;
    // sha256 of the exact text between the tags, as the browser computes it.
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-CihokcEcBW4atb/CW/XWsvWwbTjqwQlE9nj9ii5ww5M='",
      "'sha256-qUZKMOllPk7k0gA2Vk3gvLuaNJuCb/uSdc1sQCykBPs='",
    ]);
    expect(inlineScriptHashes('<script src="/a.js"></script>')).toEqual([]);
  });
});

describe('header rules', () => {
  const rules = headerRules("default-src 'self'");

  it.each([
    ['/', "default-src 'self'", 'DENY'],
    ['/index.html', "default-src 'self'", 'DENY'],
    ['/static/index-abc.js', "default-src 'self'", 'DENY'],
    ['/downloaded_assets/file_1.png', "default-src 'self'", 'DENY'],
    ['/downloaded_assets/htmlarchive_1_ab/index.html', undefined, 'SAMEORIGIN'],
    ['/assets/privacy_policy.html', undefined, 'SAMEORIGIN'],
    // Only the archive folders, not a look-alike beside them.
    ['/downloaded_assets/htmlarchivex.html', "default-src 'self'", 'DENY'],
    ['/static/assets/x.html', "default-src 'self'", 'DENY'],
  ])('%s', (path, policy, frames) => {
    const headers = headersFor(rules, path);
    expect(headers.get('Content-Security-Policy')).toBe(policy);
    expect(headers.get('X-Frame-Options')).toBe(frames);
    expect(headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
  });

  it('gives archive pages their own policy when one is supplied', () => {
    const headers = headersFor(headerRules('app', "frame-ancestors 'self'"), '/assets/error_page.html');
    expect(headers.get('Content-Security-Policy')).toBe("frame-ancestors 'self'");
  });

  it('reads back what it writes as _headers', () => {
    const written = headerRules(
      contentSecurityPolicy({ reporting: 'https://r.example' }),
      "default-src 'none'; frame-ancestors 'self'",
    );
    expect(parseHeadersFile(formatHeadersFile(written))).toEqual(written);
  });

  it('refuses a header line outside any rule or without a name', () => {
    expect(() => parseHeadersFile('  X-A: 1\n')).toThrow(/line 1/);
    expect(() => parseHeadersFile('/*\n  no colon here\n')).toThrow(/line 2/);
  });
});
