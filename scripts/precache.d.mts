/*
 * Types for the precache filter; linkedEntries is generic, so entries keep their own fields.
 */
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

export function linkedEntries<Entry extends { url: string }>(
  dir: string,
  entries: Entry[],
): Promise<Entry[]>;
export function precacheFilter(): { plugin: Plugin; manifestTransform: ManifestTransform };
