/** One client version served by a server tag. */
export interface VersionInfoRecord {
  version: string;
}

/** One entry of the server version list: a server tag and the client versions it serves. */
export class VersionData {
  tag = "";
  versionInfo: VersionInfoRecord[] | null = null;

  constructor(tag = "", versionInfo: VersionInfoRecord[] | null = null) {
    this.tag = tag;
    this.versionInfo = versionInfo;
  }
}
