/** What an asset manager reports to its event callback. */
export enum NativeAssetManagerEventCode {
  ERROR_NO_LOCAL_MANIFEST = 0,
  ERROR_DOWNLOAD_MANIFEST = 1,
  ERROR_PARSE_MANIFEST = 2,
  NEW_VERSION_FOUND = 3,
  ALREADY_UP_TO_DATE = 4,
  UPDATE_PROGRESSION = 5,
  ASSET_UPDATED = 6,
  ERROR_UPDATING = 7,
  UPDATE_FINISHED = 8,
  UPDATE_FAILED = 9,
  ERROR_DECOMPRESS = 10,
}

/** One event of an asset manager's run; plain fields, so it logs as JSON. */
export class NativeAssetManagerEvent {
  constructor(
    readonly eventCode: NativeAssetManagerEventCode,
    readonly message = "",
    readonly assetId = "",
    readonly downloadedBytes = 0,
    readonly totalBytes = 0,
    /** Downloaded share of the bytes, 0..1. */
    readonly percent = totalBytes > 0 ? downloadedBytes / totalBytes : 0,
  ) {}

  getEventCode(): NativeAssetManagerEventCode {
    return this.eventCode;
  }
  getMessage(): string {
    return this.message;
  }
  getAssetId(): string {
    return this.assetId;
  }
  getDownloadedBytes(): number {
    return this.downloadedBytes;
  }
  getTotalBytes(): number {
    return this.totalBytes;
  }
  getPercent(): number {
    return this.percent;
  }
}
