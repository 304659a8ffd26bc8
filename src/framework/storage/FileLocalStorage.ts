import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, unlinkSync, writeSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { Dev } from "../Dev";
import type { ILocalStorage } from "./ILocalStorage";

/**
 * Local storage in one JSON file for Node. Every change rewrites a temporary file, flushes it to disk and renames
 * it over the store, so a crash at any moment leaves either the old or the new file, never a torn one.
 */
export class FileLocalStorage implements ILocalStorage {
  readonly filePath: string;
  private readonly entries = new Map<string, string>();

  constructor(filePath: string) {
    this.filePath = resolve(filePath);
    mkdirSync(dirname(this.filePath), { recursive: true });
    this.load();
  }

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    key = String(key);
    value = String(value);
    const had = this.entries.has(key);
    const previous = this.entries.get(key);
    if (previous === value) return;
    this.entries.set(key, value);
    this.commit(() => (had ? this.entries.set(key, previous as string) : this.entries.delete(key)));
  }

  removeItem(key: string): void {
    key = String(key);
    if (!this.entries.has(key)) return;
    const previous = this.entries.get(key) as string;
    this.entries.delete(key);
    this.commit(() => this.entries.set(key, previous));
  }

  clear(): void {
    if (this.entries.size === 0) return;
    const previous = new Map(this.entries);
    this.entries.clear();
    this.commit(() => previous.forEach((v, k) => this.entries.set(k, v)));
  }

  /** Writes the entries; on failure the change is undone in memory too, so memory never claims what disk lacks. */
  private commit(undo: () => void): void {
    const tmp = `${this.filePath}.${process.pid}.tmp`;
    try {
      const fd = openSync(tmp, "w");
      try {
        writeSync(fd, JSON.stringify(Object.fromEntries(this.entries)));
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(tmp, this.filePath);
    } catch (err) {
      undo();
      try {
        unlinkSync(tmp);
      } catch {
        // nothing was left behind
      }
      throw new Error(`Cannot write local storage file ${this.filePath}: ${(err as Error).message}`);
    }
  }

  private load(): void {
    let text: string;
    try {
      text = readFileSync(this.filePath, "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return;
      throw new Error(`Cannot read local storage file ${this.filePath}: ${(err as Error).message}`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
      // Not written by this store: keep the file for inspection rather than overwrite it with the next change.
      const aside = `${this.filePath}.unreadable-${Date.now()}`;
      renameSync(this.filePath, aside);
      Dev.LogWarning(
        Dev.Channel.Framework,
        `Local storage file ${this.filePath} is not a JSON object; moved to ${aside}, starting empty`,
      );
      return;
    }
    for (const [key, value] of Object.entries(parsed)) {
      this.entries.set(key, typeof value === "string" ? value : JSON.stringify(value));
    }
  }
}
