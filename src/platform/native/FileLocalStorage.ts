/*
 * Keeps key and text pairs in a map filled from the file once, at construction. Reads are answered
 * from memory, while a change updates the map first and then writes all of it back to disk.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { NativeLocalStorage } from "./NativeLocalStorage";

/** Local storage in one JSON file, rewritten atomically (temporary file, then rename) on every change. */
export class FileLocalStorage implements NativeLocalStorage {
  private readonly items = new Map<string, string>();

  constructor(private readonly file: string) {
    let text: string;
    try {
      text = readFileSync(file, "utf-8");
    } catch {
      // A file that can't be read, as on a first run, means an empty store.
      return;
    }
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (err) {
      // Starting empty here instead would let the next save overwrite the damaged file.
      throw new Error(`Local storage file ${file} is not valid JSON (${(err as Error).message}); repair or delete it`);
    }
    if (stored && typeof stored === "object") {
      // Values that aren't strings are skipped, so the next save drops them from the file.
      for (const [k, v] of Object.entries(stored)) if (typeof v === "string") this.items.set(k, v);
    }
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
    this.save();
  }

  removeItem(key: string): void {
    if (this.items.delete(key)) this.save();
  }

  private save(): void {
    const temp = `${this.file}.${process.pid}.tmp`;
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(temp, JSON.stringify(Object.fromEntries(this.items)));
    renameSync(temp, this.file);
  }
}
