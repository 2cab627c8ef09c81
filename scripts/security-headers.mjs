// The headers every answer of the app's server carries, errors included;
// the prerender serves the build with them too, so the start-up screen is
// rendered under the policy it will be shown under. Importing this module
// starts nothing.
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

/**
 * The policy for the page `html`: the strict one, with its own <style>
 * texts (written bare by the prerender) allowed by their hashes and nothing
 * else inline. A text that differs by one byte is refused.
 */
export function pagePolicy(html) {
  const hashes = new Set();
  for (const [, css] of html.matchAll(BARE_STYLE))
    hashes.add(`'sha256-${createHash('sha256').update(css).digest('base64')}'`);
  if (hashes.size === 0) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace(
    "style-src 'self'",
    `style-src 'self' ${[...hashes].join(' ')}`,
  );
}
