/*
 * Turns pushes into finished entries, keeps them in an ordered array and shows them through one
 * window. updateMarquee builds the entry, addMarquee places it and openMarquee tries to show the
 * next one. When the window closes, onCloseWnd starts the pause, whose end calls openMarquee
 * again; entering the lobby calls it too, which brings up what arrived before. timerId is the gate
 * between these paths: while it is 0 or more a pause runs and nothing opens. A second, repeating
 * timer removes expired entries.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eLanguageType } from "../../config/language/LanguageDefine";
import { eDisplayPosition, eMarqueeType, type Marquee } from "../../config/schema/MarqueeConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { escapeRichText } from "../../ui/core/RichTextEscape";
import { toNumber } from "../player/WireValues";
import type { GameSceneManager } from "../../framework/scene/GameSceneManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { CommanderManager } from "../commander/CommanderManager";
import { MainScene } from "../lobby/main/MainScene";
import { MarqueeWnd } from "./MarqueeWnd";
import { MarqueeData } from "./MarqueeData";
import { colouredName, fillMarqueeTemplate } from "./MarqueeText";
import type { LanguageManager } from "../../config/language/LanguageManager";

export const MARQUEE_WND = "MarqueeWnd";
export const MARQUEE_INTERVAL_KEY = "marquee_interval";
export const MARQUEE_SPEED_KEY = "marquee_speed";
/** Seconds between two expiry walks of the line. */
export const MARQUEE_EXPIRY_STEP = 2;

/**
 * The lobby's marquee: entries wait in a line by the priority of their template (the next one shown is the last
 * element), leave it when they waited too long, and show one at a time with a pause between two, only while a
 * lobby scene is live.
 */
@QLClass("MarqueeManager")
export class MarqueeManager extends IGameManager {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("GameSceneManager") gameSceneManager: GameSceneManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  readonly marqueeDataList: MarqueeData[] = [];
  /**
   * In seconds. This value stays when the configuration gives no finite number.
   */
  private _marqueeInterval = 5;
  /**
   * The id of the running pause, or -1 when there is none.
   */
  timerId = -1;
  /** The server-corrected clock in milliseconds. */
  now: () => number = () => DateUtils.now();

  get marqueeInterval(): number {
    return this._marqueeInterval;
  }

  private get tables() {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  private rowOf(id: number): Marquee | undefined {
    return this.tables?.TbMarquee.get(id) ?? undefined;
  }

  protected override OnInitializationFinish(): void {
    // A missing table or row makes this NaN, which the check below turns away.
    const interval = Number(this.tables?.TbGlobalVariables.get(MARQUEE_INTERVAL_KEY)?.configValue);
    if (Number.isFinite(interval)) this._marqueeInterval = interval;
    const events = this.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.Enter_Main_Scene, this.openMarquee, this);
    events?.AddListener(MainGameUIEvent.Close_Wnd, this.onCloseWnd, this);
    // The walk does not depend on the lobby, so entries can also expire while they wait for it.
    this._game?.timerSystem.Schedule(() => this.updateQueue(), null, 0, MARQUEE_EXPIRY_STEP, 0, this);
  }

  /**
   * The listeners are removed with the same function and target they were added with.
   */
  protected OnDispose(): void {
    const events = this.fguiManager?.eventSystem;
    events?.RemoveListener(MainGameUIEvent.Enter_Main_Scene, this.openMarquee, this);
    events?.RemoveListener(MainGameUIEvent.Close_Wnd, this.onCloseWnd, this);
    this.timerId = -1;
  }

  /** Builds an entry from the push and queues it; a templated entry without its row is dropped. */
  updateMarquee(info: r5Protos.IMarqueeInfo | null | undefined): void {
    if (!info) return;
    const entry = new MarqueeData();
    entry.id = toNumber(info.id ?? 0);
    entry.sender = info.sender ?? 0;
    entry.time = this.now();
    if (entry.sender === r5Protos.MarqueeSender.SYSTEM_SEND_MARQUEE) {
      // Operators write their text as rich text.
      entry.position = info.gmMarqueeInfo?.displayPosition ?? 0;
      entry.content = info.gmMarqueeInfo?.content ?? "";
    } else {
      const row = this.rowOf(entry.id);
      if (!row) {
        Dev.LogError(Dev.Channel.Game, `Marquee ${entry.id} dropped: TbMarquee has no row for it`);
        return;
      }
      entry.position = row.displayPosition;
      entry.content = fillMarqueeTemplate(row.content, this.processParams(info));
    }
    this.addMarquee(entry);
    // Tried after each push. While a marquee shows, a pause runs or no lobby is live, the call
    // returns and the entry simply waits.
    this.openMarquee();
  }

  /** The placeholder values: the server's texts shown as typed, a soldier's or stone's name in its colour. */
  processParams(info: r5Protos.IMarqueeInfo): string[] {
    // A null value becomes an empty text instead of being left out, so the later values keep their
    // placeholder numbers.
    const raw = (info.params ?? []).map((p) => String(p ?? ""));
    const values = raw.map((p) => escapeRichText(p));
    const type = this.languageManager?.type;
    const chinese = type === eLanguageType.zh_simple || type === eLanguageType.zh_traditional;
    const brackets: [string, string] = chinese ? ["【", "】"] : ["[", "]"];
    // For the kinds below, the second value is the id of a soldier or skill stone. It is read from
    // the raw text, before escaping.
    const id = Number(raw[1]);
    let named: { name?: string; quality?: number } | undefined;
    switch (toNumber(info.id ?? 0)) {
      case eMarqueeType.soldier_recruit:
      case eMarqueeType.soldier_star_up: {
        const soldier = this.tables?.TbSoldier.get(id);
        named = soldier ? { name: soldier.soldierName, quality: soldier.quality } : undefined;
        break;
      }
      case eMarqueeType.commander_skill_compound:
        named = this.commanderManager?.getCommanderSkillStoneConfig(id);
        break;
      default:
        return values;
    }
    // Without a second value there is nothing to replace, and the assignment below would add one.
    if (raw.length < 2) return values;
    if (named?.name === undefined) {
      Dev.Log(Dev.Channel.Game, `Marquee ${info.id}: no configuration for ${raw[1]}; the value shows as sent`);
      return values;
    }
    // Only the second value changes: "10001" becomes the soldier's name in brackets and colour,
    // while the first stays the escaped text.
    values[1] = colouredName(named.name, ResPathUtil.getColorByQuality(Number(named.quality ?? 0)), brackets);
    return values;
  }

  /** The order of a waiting entry; an operator entry without a row stays ahead of every templated one. */
  private orderOf(entry: MarqueeData): number {
    return this.rowOf(entry.id)?.order ?? Number.NEGATIVE_INFINITY;
  }

  /**
   * Keeps higher order values nearer the front, since the end is shown first. A new entry goes
   * before the first one whose order is equal or lower: with orders 5, 3 waiting, another 3 lands
   * between them, so the older 3 still shows first. Operator entries go straight to the end, so
   * the latest of them is next.
   */
  addMarquee(entry: MarqueeData): void {
    const line = this.marqueeDataList;
    if (line.length === 0 || entry.sender === r5Protos.MarqueeSender.SYSTEM_SEND_MARQUEE) {
      line.push(entry);
      return;
    }
    const order = this.orderOf(entry);
    const at = line.findIndex((e) => this.orderOf(e) <= order);
    if (at < 0) line.push(entry);
    else line.splice(at, 0, entry);
  }

  getMarquee(): MarqueeData | undefined {
    return this.marqueeDataList.pop();
  }

  private lobbyLive(): boolean {
    return (this.gameSceneManager?.GetSceneByType(MainScene).Count ?? 0) > 0;
  }

  /**
   * The checks come before the entry is taken, so a refused call leaves the line as it was.
   */
  openMarquee(): void {
    if (this.timerId >= 0 || !this.lobbyLive()) return;
    const ui = this.fguiManager;
    if (!ui || ui.GetWnd(MarqueeWnd)) return;
    // Taking an entry removes it for good. One meant for another position is not shown, and no
    // further entry is tried in this call.
    const entry = this.getMarquee();
    if (entry?.position === eDisplayPosition.display_top) ui.OpenWnd(MarqueeWnd, entry);
  }

  onCloseWnd(_sender: unknown, evt?: { param?: unknown[] }): void {
    if (evt?.param?.[0] !== MARQUEE_WND || !this._game) return;
    this.timerId = this._game.timerSystem.ScheduleOnce(
      () => {
        // Must come before the call below, because openMarquee returns at once while timerId is 0
        // or more.
        this.timerId = -1;
        this.openMarquee();
      },
      this._marqueeInterval,
      this,
    );
  }

  /** Drops the entries that waited longer than their template allows. */
  updateQueue(): void {
    const now = this.now();
    const line = this.marqueeDataList;
    // Walks backwards, so that removing an element does not shift the ones still to be checked.
    for (let i = line.length - 1; i >= 0; i--) {
      // Given in seconds: with 10, an entry goes once 10,000 ms have passed since its arrival.
      // With 0, or without a row, it waits without limit.
      const lastTime = this.rowOf(line[i].id)?.lastTime ?? 0;
      if (lastTime > 0 && now >= line[i].time + 1000 * lastTime) line.splice(i, 1);
    }
  }
}
