import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeSync,
} from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { Dev } from "../Dev";
import type { ILocalStorage } from "./ILocalStorage";

/**
 * Local storage in one JSON file for Node. Every change rewrites a temporary file, flushes it to disk and renames
 * it over the store, so a crash at any moment leaves either the old or the new file, never a torn one. A store whose
 * folder or file cannot be written (nor read, nor a foreign file in its place moved aside) warns once and keeps its
 * values in memory for the rest of the run: the game plays on, it only forgets them at the end.
 */
export class FileLocalStorage implements ILocalStorage {
  readonly filePath: string;
  private readonly entries = new Map<string, string>();
  /** Why the store keeps to memory; null while it writes its file. */
  private memoryOnly: string | null = null;

  constructor(filePath: string) {
    this.filePath = resolve(filePath);
    try {
      mkdirSync(dirname(this.filePath), { recursive: true });
    } catch (err) {
      this.keepInMemory(`its folder cannot be made: ${(err as Error).message}`);
      return;
    }
    this.clearStaleTemporaries();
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
    if (this.entries.get(key) === value) return;
    this.entries.set(key, value);
    this.commit();
  }

  removeItem(key: string): void {
    key = String(key);
    if (!this.entries.delete(key)) return;
    this.commit();
  }

  clear(): void {
    if (this.entries.size === 0) return;
    this.entries.clear();
    this.commit();
  }

  /** The temporary file of this process: one per process, so two processes on one store never share one. */
  private get temporary(): string {
    return `${this.filePath}.${process.pid}.tmp`;
  }

  /** Writes the entries; a failed write leaves the file as it was and the store in memory from then on. */
  private commit(): void {
    if (this.memoryOnly !== null) return;
    const tmp = this.temporary;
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
      try {
        unlinkSync(tmp);
      } catch {
        // nothing was left behind
      }
      this.keepInMemory(`it cannot be written: ${(err as Error).message}`);
    }
  }

  private keepInMemory(reason: string): void {
    if (this.memoryOnly !== null) return;
    this.memoryOnly = reason;
    Dev.LogWarning(
      Dev.Channel.Framework,
      `Local storage file ${this.filePath}: ${reason}; its values last for this run only`,
    );
  }

  /**
   * Removes the temporary files that processes killed while writing left beside the store. A live process's file is
   * a write under way, and this process's own is overwritten by its next write.
   */
  private clearStaleTemporaries(): void {
    const folder = dirname(this.filePath);
    const prefix = `${basename(this.filePath)}.`;
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      return;
    }
    for (const name of names) {
      if (!name.startsWith(prefix) || !name.endsWith(".tmp")) continue;
      const pid = name.slice(prefix.length, -".tmp".length);
      if (!/^\d+$/.test(pid) || Number(pid) === process.pid || processAlive(Number(pid))) continue;
      try {
        unlinkSync(join(folder, name));
      } catch {
        // Gone meanwhile, or the folder is read-only: the next write says so if it matters.
      }
    }
  }

  private load(): void {
    let text: string;
    try {
      text = readFileSync(this.filePath, "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return;
      // Writing over a file it could not read would lose what that file holds.
      this.keepInMemory(`it cannot be read: ${(err as Error).message}`);
      return;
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
      try {
        renameSync(this.filePath, aside);
      } catch (err) {
        this.keepInMemory(`it is not a JSON object and cannot be moved aside: ${(err as Error).message}`);
        return;
      }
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

/** Whether a process of that id runs; one that runs under another user counts too. */
function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}
