/*
 * Implements the engine's synchronous file calls on the host's file system. Reads, writes, checks
 * and removals first turn their path into a full one through fullPathForFilename, which depends on
 * the search paths set at that moment. Failures come back as false, null or an empty string
 * instead of exceptions, with text reads and writes built on the byte versions.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { dirname, isAbsolute, join, resolve } from "node:path";
import type { NativeFileUtils } from "./NativeFileUtils";

let tempCounter = 0;

/** File utilities over a folder of the host that stands for the device's writable folder. */
export class NodeFileUtils implements NativeFileUtils {
  private readonly writable: string;
  private searchPaths: string[] = [];

  constructor(writableDir: string) {
    // Leaves exactly one slash at the end, so "/tmp/w" becomes "/tmp/w/" and callers can append
    // names directly.
    this.writable = resolve(writableDir).replace(/\/?$/, "/");
    mkdirSync(this.writable, { recursive: true });
  }

  getWritablePath(): string {
    return this.writable;
  }

  fullPathForFilename(path: string): string {
    if (!path || isAbsolute(path)) return path;
    for (const base of this.searchPaths) {
      // A relative search path counts from the writable folder: "hot/" with "main.js" gives
      // hot/main.js inside it.
      const candidate = isAbsolute(base) ? join(base, path) : join(this.writable, base, path);
      if (existsSync(candidate)) return candidate;
    }
    // Nothing found: the path still points into the writable folder, which is where a new relative
    // file gets written.
    return join(this.writable, path);
  }

  isFileExist(path: string): boolean {
    return this.statOf(path)?.isFile() ?? false;
  }

  isDirectoryExist(path: string): boolean {
    return this.statOf(path)?.isDirectory() ?? false;
  }

  createDirectory(path: string): boolean {
    try {
      mkdirSync(this.fullPathForFilename(path), { recursive: true });
      return true;
    } catch {
      return false;
    }
  }

  removeDirectory(path: string): boolean {
    // With force set, rmSync accepts a missing path and would also delete a plain file, so both
    // are turned away here.
    if (!this.isDirectoryExist(path)) return false;
    try {
      rmSync(this.fullPathForFilename(path), { recursive: true, force: true });
      return true;
    } catch {
      return false;
    }
  }

  removeFile(path: string): boolean {
    try {
      unlinkSync(this.fullPathForFilename(path));
      return true;
    } catch {
      return false;
    }
  }

  getStringFromFile(path: string): string {
    const data = this.getDataFromFile(path);
    return data ? new TextDecoder("utf-8").decode(data) : "";
  }

  getDataFromFile(path: string): Uint8Array | null {
    if (!this.isFileExist(path)) return null;
    try {
      const buf = readFileSync(this.fullPathForFilename(path));
      // A Buffer may be a slice of a larger ArrayBuffer, so offset and length are needed to expose
      // only this file's bytes.
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch {
      return null;
    }
  }

  writeStringToFile(text: string, path: string): boolean {
    return this.writeDataToFile(new TextEncoder().encode(text), path);
  }

  /** Writes through a temporary file and a rename, so a reader never sees half a file. */
  writeDataToFile(data: Uint8Array, path: string): boolean {
    const full = this.fullPathForFilename(path);
    // Sits beside the target so the rename stays on one file system; process id and counter keep
    // parallel writes apart.
    const temp = `${full}.${process.pid}.${++tempCounter}.tmp`;
    try {
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(temp, data);
      renameSync(temp, full);
      return true;
    } catch {
      // The temporary file may not exist if creating the folder failed; force keeps that from
      // throwing.
      rmSync(temp, { force: true });
      return false;
    }
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setSearchPaths(paths: readonly string[]): void {
    this.searchPaths = [...paths];
  }

  private statOf(path: string) {
    if (!path) return null;
    try {
      return statSync(this.fullPathForFilename(path));
    } catch {
      return null;
    }
  }
}
