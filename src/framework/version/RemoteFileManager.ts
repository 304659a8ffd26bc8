import { NativePlatformHost, type NativeDownloader, type NativeDownloadTask } from "../../platform/native";
import { Dev } from "../Dev";

export type RemoteFileCallback = (ok: boolean, path: string) => void;

interface WaitDownloader {
  url: string;
  path: string;
  callback: RemoteFileCallback;
}

const log = (...args: unknown[]) => Dev.Log(Dev.Channel.Framework, ...args);

/** Downloads remote files to device storage through the native downloader; a file already on disk is reused. */
export class RemoteFileManager {
  private static instance: RemoteFileManager | null = null;

  static getInstance(): RemoteFileManager {
    return (RemoteFileManager.instance ??= new RemoteFileManager());
  }

  /** Forgets the instance, so the next `getInstance` binds to the native layer installed then. */
  static resetInstance(): void {
    RemoteFileManager.instance = null;
  }

  readonly downloader: NativeDownloader | null;
  readonly waitDownloaders: WaitDownloader[] = [];
  readonly fileMap = new Map<string, string>();

  constructor() {
    const native = NativePlatformHost.current;
    this.downloader = native ? native.createDownloader() : null;
    if (this.downloader) {
      this.downloader.onSuccess = (task) => this.complete(task, true, "下载成功");
      this.downloader.onError = (task, _code, _internal, error) => this.complete(task, false, "下载失败", error);
    }
  }

  /** Calls back exactly once per request: at once when the file is known or on disk, else when its download ends. */
  downloadFile(url: string, path: string, callback: RemoteFileCallback): void {
    const known = this.fileMap.get(url);
    if (known !== undefined) {
      log("文件已存在", known);
      callback(true, known);
      return;
    }
    const native = NativePlatformHost.current;
    if (native?.fileUtils.isFileExist(path)) {
      log("文件已存在", path);
      this.fileMap.set(url, path);
      callback(true, path);
      return;
    }
    if (!this.downloader) {
      log("Skip download of " + url + ": no native downloader");
      callback(false, path);
      return;
    }
    this.waitDownloaders.push({ url, path, callback });
    this.downloader.createDownloadTask(url, path);
  }

  private complete(task: NativeDownloadTask, ok: boolean, text: string, error?: string): void {
    if (error === undefined) log(text, task.requestURL);
    else log(text, task.requestURL, error);
    const i = this.waitDownloaders.findIndex((w) => w.url === task.requestURL);
    if (i >= 0) {
      const [waiting] = this.waitDownloaders.splice(i, 1);
      waiting.callback(ok, task.storagePath);
    }
    if (this.waitDownloaders.length === 0) log("下载完成");
  }
}
