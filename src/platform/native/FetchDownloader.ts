import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import type { NativeDownloader, NativeDownloadTask } from "./NativeDownloader";

/** Error codes of a failed download. */
export const DownloadErrorCode = {
  /** The server answered with a status outside 200..299; the status is the internal code. */
  HTTP_STATUS: 1,
  /** No answer: network error or time-out. */
  NETWORK: 2,
  /** The file could not be written. */
  FILE: 3,
} as const;

let tempCounter = 0;

/** A downloader over `fetch`, writing each file through a temporary file and a rename. */
export class FetchDownloader implements NativeDownloader {
  onSuccess: NativeDownloader["onSuccess"] = null;
  onError: NativeDownloader["onError"] = null;
  /** Every task started, in order. */
  readonly tasks: NativeDownloadTask[] = [];
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly timeoutMs = 30000) {}

  createDownloadTask(requestURL: string, storagePath: string): NativeDownloadTask {
    const task: NativeDownloadTask = { requestURL, storagePath };
    this.tasks.push(task);
    const run = this.run(task);
    this.pending.add(run);
    run.finally(() => this.pending.delete(run));
    return task;
  }

  /** Resolves when every started download has reported. */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }

  private async run(task: NativeDownloadTask): Promise<void> {
    let bytes: Uint8Array;
    try {
      const res = await fetch(task.requestURL, { signal: AbortSignal.timeout(this.timeoutMs) });
      if (res.status < 200 || res.status > 299) {
        await res.body?.cancel();
        this.onError?.(task, DownloadErrorCode.HTTP_STATUS, res.status, `HTTP status ${res.status}`);
        return;
      }
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (err) {
      this.onError?.(task, DownloadErrorCode.NETWORK, 0, (err as Error).message);
      return;
    }
    const temp = `${task.storagePath}.${process.pid}.${++tempCounter}.tmp`;
    try {
      await mkdir(dirname(task.storagePath), { recursive: true });
      await writeFile(temp, bytes);
      await rename(temp, task.storagePath);
    } catch (err) {
      await rm(temp, { force: true });
      this.onError?.(task, DownloadErrorCode.FILE, 0, (err as Error).message);
      return;
    }
    this.onSuccess?.(task);
  }
}
