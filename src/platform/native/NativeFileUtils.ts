/**
 * The native engine's file utilities: synchronous access to the device's files and the engine's file search
 * paths. Paths are absolute, or relative to the search paths.
 */
export interface NativeFileUtils {
  /** The app's writable folder, ending with "/". */
  getWritablePath(): string;
  /** The absolute path of a file: itself when absolute, else the first search path that holds it. */
  fullPathForFilename(path: string): string;
  isFileExist(path: string): boolean;
  isDirectoryExist(path: string): boolean;
  /** Creates the folder and its missing parents. */
  createDirectory(path: string): boolean;
  /** Removes the folder with everything in it. */
  removeDirectory(path: string): boolean;
  removeFile(path: string): boolean;
  /** The file's text; "" when the file is missing or unreadable. */
  getStringFromFile(path: string): string;
  /** The file's bytes; null when the file is missing or unreadable. */
  getDataFromFile(path: string): Uint8Array | null;
  writeStringToFile(text: string, path: string): boolean;
  writeDataToFile(data: Uint8Array, path: string): boolean;
  /** The folders the engine looks in for its files, in order; a copy. */
  getSearchPaths(): string[];
  setSearchPaths(paths: readonly string[]): void;
}
