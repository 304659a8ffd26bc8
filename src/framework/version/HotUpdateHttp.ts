import { globalConfig } from "../globalConfig";

/** A completed HTTP request. */
export interface HttpTextResult {
  status: number;
  text: string;
}

/** The current version of a platform, as the hot-update service answers it. */
export interface HotUpdateVersionData {
  version: string;
  minVersion?: string;
  latestDownloadUrl?: string;
  packageUrl?: string;
}

export interface HotUpdateVersionAnswer {
  status: number;
  data: HotUpdateVersionData | null;
}

/** A version answer as decoded, before its members are checked. */
interface VersionAnswerText {
  status?: unknown;
  data?: unknown;
}

/** The hot-update service's version query, over plain `fetch`: it also runs before any game member exists. */
export class HotUpdateHttp {
  /** Time-out of one request, in milliseconds. */
  static timeoutMs = 10000;

  /** The version query of a platform, with a time stamp in milliseconds so that no cache answers it. */
  static versionAddress(platform: string, now = Date.now()): string {
    const base = String(globalConfig.hotUpdateAddress ?? "").replace(/\/+$/, "");
    const query = new URLSearchParams({ plat: platform, t: String(now) });
    return `${base}/client/version/plate?${query.toString()}`;
  }

  /** GET: resolves with the status and the body of any completed request; rejects on a network error or time-out. */
  static async get(url: string, timeoutMs = HotUpdateHttp.timeoutMs): Promise<HttpTextResult> {
    const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    return { status: res.status, text: await res.text() };
  }

  static isSuccessStatus(status: number): boolean {
    return status >= 200 && status <= 399;
  }

  /**
   * Whether update files may come from the address: https, or plain http on loopback only (development). Over
   * plain http anyone on the way could serve a manifest and files that agree with each other.
   */
  static isTrustedAddress(address: unknown): boolean {
    if (typeof address !== "string" || !address) return false;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.protocol === "https:") return true;
    if (url.protocol !== "http:") return false;
    const host = url.hostname;
    return host === "localhost" || host === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  }

  /**
   * Reads a version answer; throws when the text is not one: an answer with status 0 must carry a version, its
   * optional members must be texts, and its package address must be a trusted one.
   */
  static parseVersionAnswer(text: string): HotUpdateVersionAnswer {
    const answer: VersionAnswerText | null = JSON.parse(text);
    if (!answer || typeof answer !== "object") throw new Error("the version answer is not a JSON object");
    const status = typeof answer.status === "number" ? answer.status : Number(answer.status);
    if (!Number.isFinite(status)) throw new Error("the version answer has no numeric status");
    const data = answer.data && typeof answer.data === "object" ? (answer.data as HotUpdateVersionData) : null;
    if (status !== 0) return { status, data };
    if (!data || typeof data.version !== "string" || !data.version) {
      throw new Error("the version answer has no data.version");
    }
    for (const member of ["minVersion", "latestDownloadUrl", "packageUrl"] as const) {
      const value = data[member];
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new Error(`data.${member} of the version answer is not a text`);
      }
    }
    if (data.packageUrl && !HotUpdateHttp.isTrustedAddress(data.packageUrl)) {
      throw new Error(`data.packageUrl ${data.packageUrl} is not an https address`);
    }
    return { status, data };
  }
}
