import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/**
 * The policy the web build and the service's own pages run under: scripts only
 * from this origin (the bundle is one external file), styles inline as the UI
 * toolkit writes them at run time, pictures also from https hosts (listing
 * photos may live elsewhere), fonts also as data: addresses (the page shell holds
 * its small icon font itself), reads of picked files (blob: and data: addresses)
 * and no framing by other sites.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The policy for an HTML page of our own that runs inline scripts (the web
 * build's page shell): each one is allowed by the hash of its text, and no other.
 */
export function policyForPage(html: string): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
  );
  if (hashes.length === 0) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`);
}

/** Headers for every answer, and the page policy for every HTML answer that has none of its own. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      if (!reply.hasHeader('content-security-policy')) {
        reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
      }
      reply.header('x-frame-options', 'DENY');
    }
    return payload;
  });
}
