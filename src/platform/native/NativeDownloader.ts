/** One download from an address to a file. */
export interface NativeDownloadTask {
  readonly requestURL: string;
  readonly storagePath: string;
}

/** The engine's file downloader; completions arrive later through the two handlers. */
export interface NativeDownloader {
  onSuccess: ((task: NativeDownloadTask) => void) | null;
  onError: ((task: NativeDownloadTask, errorCode: number, errorCodeInternal: number, errorStr: string) => void) | null;
  createDownloadTask(requestURL: string, storagePath: string): NativeDownloadTask;
}
