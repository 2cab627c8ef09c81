/*
 * Paints the zone map through the real vm-canvas element and compares one pixel with a colour
 * computed by hand. The picture is first copied onto a white canvas, because its fills are
 * translucent and only their blend with a background gives a definite colour.
 */
import { describe, expect, it, vi } from 'vitest';
import { Palette, startupPlan } from '../planner';
import '../ui/canvas-host';
import { ZoneMapPainter, zoneMapSlots } from './zone-map-painter';

/** Channels of `color` at `opacity` composited over white, 0..255. */
function overWhite(argb: number, opacity: number): number[] {
  return [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) * opacity + 255 * (1 - opacity));
}

describe('zone map in Chromium', () => {
  it('paints the first slot in sage at its priority opacity over white', async () => {
    const plan = startupPlan();
    const first = plan.zones[0]!;
    expect(first.color).toBe(Palette.sage);

    const size = { width: 352, height: 312 };
    // The spy still runs the real paint method; it only tells the test when painting has happened.
    const paint = vi.spyOn(ZoneMapPainter.prototype, 'paint');
    const host = document.createElement('vm-canvas');
    host.style.width = `${size.width}px`;
    host.style.height = `${size.height}px`;
    host.label = 'Zone map';
    host.painter = new ZoneMapPainter(plan.zones);
    document.body.append(host);
    await vi.waitFor(() => expect(paint).toHaveBeenCalled());

    // Flatten the transparent picture onto white, as the card shows it.
    const canvas = host.shadowRoot!.querySelector('canvas')!;
    const flat = document.createElement('canvas');
    flat.width = canvas.width;
    flat.height = canvas.height;
    const ctx = flat.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, flat.width, flat.height);
    ctx.drawImage(canvas, 0, 0);

    // A point well inside slot 1, clear of its outline and its label.
    const slot = zoneMapSlots(size)[0]!;
    // The canvas may hold more pixels than its CSS size, so positions from the slot geometry are
    // scaled before reading.
    const scale = canvas.width / size.width;
    const x = Math.round((slot.left + slot.width - 12) * scale);
    const y = Math.round((slot.top + slot.height - 12) * scale);
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;

    const opacity = first.priority / 250 + 0.16;
    const expected = overWhite(Palette.sage, opacity);
    // Blending and 8-bit storage round each channel, so a difference of up to 2 is accepted.
    [r!, g!, b!].forEach((channel, i) =>
      expect(Math.abs(channel - expected[i]!)).toBeLessThanOrEqual(2),
    );
  });
});
