// The headers every answer of the app's server carries, errors included.
// Importing this module starts nothing.
import { createHash } from 'node:crypto';

/** What the page may load: only its own origin, no inline code, no eval. */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The app keeps the screen awake during a sprint and uses no other powerful
 * feature, so every other one is denied to the page and anything it embeds.
 */
const PERMISSIONS_POLICY = [
  'screen-wake-lock=(self)',
  ...[
    'accelerometer',
    'autoplay',
    'camera',
    'display-capture',
    'geolocation',
    'gyroscope',
    'hid',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'publickey-credentials-get',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

export const SECURITY_HEADERS = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Permissions-Policy': PERMISSIONS_POLICY,
  'Cross-Origin-Opener-Policy': 'same-origin',
  // No other site may embed the app's files (scripts, images, fonts).
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

const BARE_STYLE = /<style>([\s\S]*?)<\/style>/g;
const BARE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The CSP source list of the texts `pattern` finds in `html`, by their hashes. */
function hashesOf(html, pattern) {
  const hashes = new Set();
  for (const [, text] of html.matchAll(pattern))
    hashes.add(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  return [...hashes];
}

/**
 * The policy for the page `html`: the strict one, with its own <style> and
 * <script> texts (written bare by the build) allowed by their hashes and
 * nothing else inline. A text that differs by one byte is refused.
 */
export function pagePolicy(html) {
  let policy = CONTENT_SECURITY_POLICY;
  for (const [directive, pattern] of [
    ['style-src', BARE_STYLE],
    ['script-src', BARE_SCRIPT],
  ]) {
    const hashes = hashesOf(html, pattern);
    if (hashes.length > 0)
      policy = policy.replace(`${directive} 'self'`, `${directive} 'self' ${hashes.join(' ')}`);
  }
  return policy;
}
