/**
 * The web app manifest, as an installing phone reads it: an identity of
 * its own, and every image it names served from the app as a PNG of the
 * size it states.
 */
import { test, expect } from './fixtures';

interface ManifestImage {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
}

/** A PNG's width and height, from its header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest names the app and serves every image at the size it states', async ({
  request,
}) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    id: string;
    description: string;
    icons: ManifestImage[];
    screenshots: (ManifestImage & { form_factor: string; label: string })[];
  };
  expect(manifest.id).toBe('/');
  expect(manifest.description).not.toBe('');
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  for (const screenshot of manifest.screenshots) {
    expect(screenshot.form_factor, screenshot.src).toBe('narrow');
    expect(screenshot.label, screenshot.src).not.toBe('');
  }
  for (const image of [...manifest.icons, ...manifest.screenshots]) {
    const response = await request.get(image.src);
    expect(response.status(), image.src).toBe(200);
    expect(response.headers()['content-type'], image.src).toBe(image.type);
    expect(pngSize(await response.body()), image.src).toBe(image.sizes);
  }
});
