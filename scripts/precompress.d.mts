/*
 * Types the module that writes compressed copies beside built text files.
 */
import type { Plugin } from 'vite';

export function precompress(dir: string): Promise<string[]>;
export function precompressPlugin(): Plugin;
