/**
 * The Content-Security-Policy the app runs under. The service sends it with every answer; a build
 * that is not served by the service (the Android one) writes the same policy into its index.html
 * as a <meta>. Plain data, no Node imports: build scripts import it as well.
 */
export interface PolicyOrigins {
  /** Origin of the API when it is not the page's own (the Android build's KALMORA_API_URL). */
  api?: string;
  /** Origin of question pictures and acts when not the page's own (the service's KALMORA_PUBLIC_URL). */
  files?: string;
}

export type PolicyDirectives = Record<string, string[]>;

export function contentSecurityPolicy(origins: PolicyOrigins = {}): PolicyDirectives {
  const api = origins.api ? [originOf(origins.api)] : [];
  const files = origins.files ? [originOf(origins.files)] : [];
  return {
    'default-src': ["'self'"],
    // The pdf.js worker is a script file of the build too.
    'script-src': ["'self'"],
    'worker-src': ["'self'"],
    // MUI's styling engine writes <style> elements at run time, and question HTML and pdf.js's text
    // layer carry style attributes; none of them can carry script.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', ...files],
    // The build inlines the smallest font subsets as data: URLs (they then need no request of their own).
    'font-src': ["'self'", 'data:'],
    // Acts are fetched by pdf.js, so the file origin is a connection as well as a picture source.
    'connect-src': ["'self'", ...api, ...files],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The policy as a header value. */
export function policyHeader(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...unique(sources)].join(' '))
    .join('; ');
}

/** The policy for a <meta http-equiv>: browsers ignore frame-ancestors there and warn about it. */
export function policyMeta(directives: PolicyDirectives): string {
  return policyHeader(
    Object.fromEntries(Object.entries(directives).filter(([name]) => name !== 'frame-ancestors')),
  );
}

function originOf(url: string): string {
  return new URL(url).origin;
}

function unique(sources: string[]): string[] {
  return [...new Set(sources)];
}
