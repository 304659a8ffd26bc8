import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { WiringError } from "../../framework/ServiceId";
import { DateFormat } from "../../framework/time/DateFormat";
import { formatString } from "../../framework/utils/ToolUtils";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { ConfigDataModel } from "../ConfigDataModel";
import type { ConfigTables } from "../ConfigTables";
import { eLanguageType, LanguageDefine } from "./LanguageDefine";
import { LanguageUtils } from "./LanguageUtils";
import { StaticTexts } from "./StaticTexts";
import type { GameTexts } from "../../framework/contracts/GameTexts";
import { LanguageBus, LanguagePlatform, LanguageRecord, TranslateHttp } from "../contracts/LanguageServices";

export type { TranslateHttp };

/** The translation service's answer as decoded: a status, its error text, and the data (an object, or its JSON). */
interface TranslateAnswer {
  status?: unknown;
  message?: unknown;
  data?: TranslateData | string | null;
}

/** The data of a translation answer as decoded. */
interface TranslateData {
  text?: unknown;
}

/** The player's language for the running game: localised table texts, global messages and world names. */
@QLClass("LanguageManager")
export class LanguageManager extends IGameManager implements GameTexts {
  type: eLanguageType = eLanguageType.zh_simple;

  @Injection("ConfigDataModel")
  configDataModel: ConfigDataModel | null = null;
  // All of the Init phase, like this manager; the server interfaces are filled in by the injection pass.
  @Injection(TranslateHttp)
  httpManager: TranslateHttp | null = null;
  @Injection(LanguageRecord)
  userAPI: LanguageRecord | null = null;
  @Injection(LanguagePlatform)
  platformManager: LanguagePlatform | null = null;

  private readonly provider = (key: string): string => this.GetI18nMsg(key);

  protected override async OnInitialization(_params: unknown[]): Promise<void> {
    // The boot registered them before the loading view; a game started without that boot gets them here.
    await StaticTexts.register();
  }

  protected override OnInitializationFinish(): void {
    let language: number = eLanguageType.zh_simple;
    if (LanguageDefine.Inst.enable) language = LanguageUtils.getCurLanguage();
    this.applyLanguage(language);
    LanguageUtils.SetProviderFunc(this.provider);
  }

  private applyLanguage(language: number): void {
    this.type = language;
    this.platformManager?.platform.setLanguage(language);
    DateFormat.languageType = language;
  }

  private get tables(): ConfigTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  /** The localised text of a configuration key; the simplified Chinese text when the language has none. */
  GetI18nMsg(key: string): string {
    const tables = this.tables;
    if (!tables) return key;
    let row: { value: string } | undefined;
    switch (this.type) {
      case eLanguageType.zh_simple:
        row = tables.Tbl10nCN.get(key);
        break;
      case eLanguageType.zh_traditional:
        row = tables.Tbl10nTW.get(key);
        break;
      case eLanguageType.en_us:
        row = tables.Tbl10nEN.get(key);
        break;
      default:
        return key;
    }
    if (!row && this.type !== eLanguageType.zh_simple) row = tables.Tbl10nCN.get(key);
    return row ? row.value : key;
  }

  /** A global UI message with its placeholders filled from `args` by position; the key when there is no text. */
  GetGlobalMsgByKey(key: string, args?: readonly unknown[] | null): string {
    const tables = this.tables;
    if (!tables) return key;
    const row = tables.TbGlobalMsgs.get(key);
    let text = row ? row.msgStringCn : "";
    if (text && args) text = formatString(text, args);
    return text ? text : key;
  }

  /** A world's display name from its name template (template 0 when the id has none). */
  GetI18nServerNameById(worldId: number, templateId = 0, fallback = "Unknown"): string {
    if (!(worldId > 0)) return fallback;
    const table = this.tables?.TbServerNameTemplate;
    const row = table?.get(templateId) ?? table?.get(0);
    // Without any template the number itself still names the world.
    return row ? formatString(row.template, worldId) : String(worldId);
  }

  /** Switches the language; the platform restarts the game on the UI event, so every text is rebuilt. */
  SetI18nTag(languageType: eLanguageType): void {
    this.applyLanguage(languageType);
    this.userAPI?.requestChangeLanguage(languageType);
    LanguageUtils.storeLanguage(languageType);
    this.dispatchLanguageChanged();
  }

  private dispatchLanguageChanged(): void {
    this.game.mgr.Require(LanguageBus).eventSystem.Dispatch(MainGameUIEvent.I18n_Language_Changed);
  }

  /** Asks the game server to translate a chat text; the callback receives the translation or null, exactly once. */
  Translate(text: string, callback: (translation: string | null) => void): void {
    let done = false;
    const finish = (value: string | null) => {
      if (done) return;
      done = true;
      callback(value);
    };
    const info = LanguageDefine.Inst.GetInfoByType(this.type);
    if (!info) {
      Dev.LogError(Dev.Channel.Framework, `translate: no language is registered as ${this.type}`);
      finish(null);
      return;
    }
    const http = this.httpManager;
    if (!http) throw new WiringError("LanguageManager has no HttpManager");
    const settled = http.httpPost(
      http.baseUrl + "/translate",
      { content: text, target: info.translateApiKey },
      (answer) => finish(LanguageManager.translationOf(answer)),
      (reason) => {
        Dev.LogError(Dev.Channel.Framework, "translate failed", reason);
        finish(null);
      },
    );
    // The client may settle a request without calling either callback (an answer that is not JSON).
    if (settled && typeof settled.then === "function") {
      settled.then(
        () => finish(null),
        () => finish(null),
      );
    }
  }

  private static translationOf(reply: TranslateAnswer | null): string | null {
    if (!reply || typeof reply !== "object") {
      Dev.LogError(Dev.Channel.Framework, "translate: the answer is no object");
      return null;
    }
    if (reply.status !== 0) {
      Dev.LogError(Dev.Channel.Framework, reply.message);
      return null;
    }
    try {
      const data: TranslateData | null = typeof reply.data === "string" ? JSON.parse(reply.data) : reply.data;
      const translated = data?.text;
      return typeof translated === "string" ? translated : null;
    } catch (err) {
      Dev.LogError(Dev.Channel.Framework, "translate: the answer's data is not JSON", (err as Error).message);
      return null;
    }
  }

  protected OnDispose(): void {
    if (LanguageUtils.func === this.provider) LanguageUtils.Dispose();
  }
}
