import type { ServerApiAddress } from "../contracts/ServerApiAddress";
import { LanguageKey } from "../../config/language/LanguageKey";
import { director, sys } from "../../engine";
import type { GameApplication } from "../app/GameApplication";
import { Injection, QLClass } from "../Attributes";
import { IGameManager } from "../base/IGameManager";
import { MainGameGameManagerExtension } from "../base/MainGameGameManagerExtension";
import { Dev } from "../Dev";
import { globalConfig } from "../globalConfig";
import { GameTexts } from "../contracts/GameTexts";
import { HttpGet } from "../contracts/HttpGet";
import { GAME_NEED_RESTART, GET_SERVER_INFO, StateWindows, TIPS_ONLY_CONFIRM } from "../contracts/StateWindows";
import { WiringError } from "../ServiceId";
import { NumberUtils } from "../utils/ToolUtils";
import { HotUpdateCheckState } from "./HotUpdateCheckState";
import { HotUpdateHttp } from "./HotUpdateHttp";
import { VersionData, type VersionInfoRecord } from "./VersionData";

/** The world chosen on the login screen; only its API address is read here. */
export interface VersionServerInfo {
  apiAddress?: string;
  [key: string]: unknown;
}

const log = (...args: unknown[]) => Dev.Log(Dev.Channel.Framework, ...args);

/** The server's version list as decoded: `data` should hold one entry of tag and versions per tag. */
interface VersionListAnswer {
  data?: unknown;
}

/** Leading decimal digits of a version part; none counts 0. */
function partValue(part: string): number {
  const n = parseInt(part, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Keeps the client in line with the servers' versions while the game runs: the server version list (which server
 * tags serve which client versions), the API address every HTTP caller uses, and the check for a newer client
 * each time the login screen opens again.
 */
@QLClass("VersionManager")
export class VersionManager extends IGameManager implements ServerApiAddress {
  @Injection(HttpGet) httpManager: HttpGet | null = null;
  @Injection(StateWindows) uiManager: StateWindows | null = null;
  @Injection(GameTexts) languageManager: GameTexts | null = null;

  /** Every entry of every version-list answer since start, in arrival order. */
  serverVersionData: VersionData[] = [];
  /** True once a version-list answer arrived; the login screen resets it before each request. */
  isGetData = false;
  hotUpdateVersionCheckState = HotUpdateCheckState.None;
  curServerInfo: VersionServerInfo | null = null;

  get needCheckHotUpdate(): boolean {
    return this.hotUpdateVersionCheckState === HotUpdateCheckState.NeedCheck;
  }

  /** A running check is never reset: its answer still ends it. */
  set needCheckHotUpdate(value: boolean) {
    if (this.hotUpdateVersionCheckState === HotUpdateCheckState.Checking) return;
    this.hotUpdateVersionCheckState = value ? HotUpdateCheckState.NeedCheck : HotUpdateCheckState.None;
  }

  get isCheckingHotUpdate(): boolean {
    return this.hotUpdateVersionCheckState === HotUpdateCheckState.Checking;
  }

  /** Fetches the server version list; on failure a confirm dialog offers to ask again. */
  getServerVersion(): void {
    const http = this.http;
    const base = this.getApiAddressByVersion();
    if (!base) {
      // Nothing to ask: no usable server entry of this channel serves the running version.
      Dev.LogWarning(
        Dev.Channel.Framework,
        `getServerVersion: no configured server of channel ${globalConfig.channel} for version ${globalConfig.clientVersion}`,
      );
      this.onServerVersionFailed();
      return;
    }
    http.httpGet(
      base + "/client/version/queryList",
      (res) => this.onServerVersionList(res),
      (reason) => {
        Dev.LogWarning(Dev.Channel.Framework, "getServerVersion failed", reason);
        this.onServerVersionFailed();
      },
    );
  }

  private onServerVersionList(res: VersionListAnswer | null): void {
    this.isGetData = true;
    const entries = res?.data;
    if (Array.isArray(entries)) {
      for (const entry of entries) {
        const tag = typeof entry?.tag === "string" ? entry.tag : "";
        this.serverVersionData.push(new VersionData(tag, VersionManager.readVersionInfo(tag, entry?.versionInfo)));
        log(director.getTotalTime() + "服务器列表返回");
      }
    }
    this.dispatchUIEvent(GET_SERVER_INFO);
  }

  private static readVersionInfo(tag: string, raw: unknown): VersionInfoRecord[] {
    let list: unknown = raw;
    if (typeof raw === "string") {
      try {
        list = JSON.parse(raw);
      } catch (err) {
        Dev.LogError(Dev.Channel.Framework, `versionInfo of tag ${tag} is not JSON: ${(err as Error).message}`);
        return [];
      }
    }
    return Array.isArray(list) ? list.filter((v) => v && typeof v === "object") : [];
  }

  private onServerVersionFailed(): void {
    this.openConfirm(this.globalMsg("get_server_info_fail"), () => this.getServerVersion());
  }

  /** Below 0 when a is older, 0 when equal, above 0 when newer; missing parts count 0, so 1.2 equals 1.2.0. */
  compareVersion(a: string | null | undefined, b: string | null | undefined): number {
    const pa = a ? String(a).split(".") : [];
    const pb = b ? String(b).split(".") : [];
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = partValue(pa[i] ?? "0");
      const y = partValue(pb[i] ?? "0");
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** The API address of the first usable server of the channel that serves the running client version. */
  getApiAddressByVersion(): string | undefined {
    const tags = new Set<string>();
    for (const entry of this.serverVersionData) {
      if (entry.versionInfo?.some((v) => this.compareVersion(v?.version, globalConfig.clientVersion) === 0)) {
        tags.add(entry.tag);
      }
    }
    const setting = MainGameGameManagerExtension.AppContext<GameApplication>(this._game)?.setting;
    if (!setting) {
      log("Skip getApiAddressByVersion: no launcher settings");
      return undefined;
    }
    for (const server of setting.getServerByChannel(globalConfig.channel)) {
      if (!server.Useable) continue;
      if (tags.size === 0 ? server.IsDefault : server.Tag !== "" && tags.has(server.Tag)) return server.API;
    }
    return undefined;
  }

  /** The API address of the chosen world, else the one for the running version. */
  getCurServerApiAddress(): string | undefined {
    return this.curServerInfo?.apiAddress || this.getApiAddressByVersion();
  }

  /** The in-game check for a newer client; offers a restart when the hot-update service knows one. */
  checkClientVersion(): void {
    if (this.hotUpdateVersionCheckState !== HotUpdateCheckState.NeedCheck) return;
    this.hotUpdateVersionCheckState = HotUpdateCheckState.Checking;
    if (!sys.isNative) {
      this.hotUpdateVersionCheckState = HotUpdateCheckState.Checked;
      return;
    }
    if (!HotUpdateHttp.isTrustedAddress(globalConfig.hotUpdateAddress)) {
      Dev.LogError(Dev.Channel.Framework, `checkClientVersion: ${globalConfig.hotUpdateAddress} is not https`);
      this.hotUpdateVersionCheckState = HotUpdateCheckState.Checked;
      return;
    }
    const url = HotUpdateHttp.versionAddress(NumberUtils.os2platform(sys.os));
    HotUpdateHttp.get(url).then(
      ({ status, text }) => {
        this.hotUpdateVersionCheckState = HotUpdateCheckState.Checked;
        if (!HotUpdateHttp.isSuccessStatus(status)) return;
        log(url, text);
        let answer;
        try {
          answer = HotUpdateHttp.parseVersionAnswer(text);
        } catch (err) {
          Dev.LogError(Dev.Channel.Framework, "checkClientVersion: answer unreadable", (err as Error).message);
          return;
        }
        if (answer.status !== 0) return;
        if (NumberUtils.compareVersion(globalConfig.clientVersion, answer.data!.version) < 0) {
          this.openConfirm(this.globalMsg(LanguageKey.TIPS_HOT_UPDATE), () => this.dispatchUIEvent(GAME_NEED_RESTART));
        }
      },
      () => {
        this.hotUpdateVersionCheckState = HotUpdateCheckState.Checked;
      },
    );
  }

  protected override OnInitializationFinish(): void {}

  protected OnDispose(): void {}

  // The HTTP client, the window manager and the texts are members of the Init phase, like this one.
  private get http(): HttpGet {
    return this.required(this.httpManager, "HttpManager");
  }

  private get ui(): StateWindows {
    return this.required(this.uiManager, "FGUIManager");
  }

  private required<T>(member: T | null, name: string): T {
    if (!member) throw new WiringError(`VersionManager has no ${name}`);
    return member;
  }

  private globalMsg(key: string): string {
    return this.required(this.languageManager, "LanguageManager").GetGlobalMsgByKey(key) || key;
  }

  private openConfirm(text: string, onConfirm: () => void): void {
    this.ui.OpenNamedWnd("ConfirmWnd", TIPS_ONLY_CONFIRM, text, onConfirm);
  }

  private dispatchUIEvent(name: string): void {
    this.ui.eventSystem.Dispatch(name);
  }
}
