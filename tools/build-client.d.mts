/**
 * Types for the build script's exports; `staleReason` returns null when up to date.
 */
export const BUNDLE: string;
export function buildClient(): Promise<string>;
export function staleReason(paths?: { bundle?: string; meta?: string; root?: string }): string | null;
export function ensureBuilt(): Promise<string>;
