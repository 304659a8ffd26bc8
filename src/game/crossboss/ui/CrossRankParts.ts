/*
 * Fills the two building blocks of the leaderboards: a single row and a podium of three. Both turn
 * a rank record into texts, controller pages and a portrait, with fallbacks for absent fields, and
 * open the player's profile from the portrait. The podium accepts leaderboard rows or ready-made
 * display records and brings both to one shape before drawing. Views are reused for other data, so
 * the player ids behind the portraits are replaced along with the contents.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { Injection, QLClass } from "../../../framework/Attributes";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_CrossRankItem } from "../../../ui/bindings/Rank/UI_CrossRankItem";
import { UI_CrossRankTop3 } from "../../../ui/bindings/Rank/UI_CrossRankTop3";
import type { UIController, UIObject, UITextField } from "../../../uikit";
import type { HeadPortraitRecord } from "../../player/PlayerManager";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";

import type { CrossWorldRankData } from "./CrossRankRecords";

/**
 * The one method needed from the language service; it is optional, and without it server names
 * come out empty.
 */
interface ServerNames {
  GetI18nServerNameById?(serverId: number, templateId?: number, fallback?: string): string;
}

/** The home server's display name of a row; empty without server information. */
function serverNameOf(language: ServerNames | null | undefined, row: Pick<CrossWorldRankData, "serverTemplateInfo">) {
  const info = row.serverTemplateInfo;
  return info ? (language?.GetI18nServerNameById?.(info.serverId, info.templateId) ?? "") : "";
}

/** The medal page of ranks 1 to 3, else the plain badge. */
export function rankBadgePage(rank: number): number {
  // Ranks 1, 2 and 3 give pages 0, 1 and 2. Rank 4 gives page 3, and so do 0 and negative ranks.
  return rank >= 1 && rank <= 3 ? rank - 1 : 3;
}

/** One leaderboard row (also the player's own row): badge, name, home server, score and portrait. */
@QLClass("CrossRankItemCtrl")
export class CrossRankItemCtrl extends UIComponentCtrl {
  @Injection("LanguageManager") language: ServerNames | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The record behind the portrait click; null while the row shows the not-ranked look.
   */
  row: CrossWorldRankData | null = null;

  get view(): UI_CrossRankItem | null {
    const c = this.Content();
    return c instanceof UI_CrossRankItem ? c : null;
  }

  protected override OnCreated(): void {
    this.view?.m_headIcon.onClick(this.onClickAvatar, this);
  }

  protected override OnDispose(): void {
    this.view?.m_headIcon.offClick(this.onClickAvatar, this);
  }

  setNoRank(): void {
    // Forgetting the record keeps a click on the portrait from opening the profile of the player
    // shown before.
    this.row = null;
    const v = this.view;
    if (!v) return;
    // The same plain badge page that rankBadgePage gives outside the top three.
    v.m_rankIndex.selectedIndex = 3;
    v.m_ctrlNoRank.selectedIndex = 1;
    v.m_ctrlNoData.selectedIndex = 1;
  }

  setData(row: CrossWorldRankData | null | undefined): void {
    // A missing record is a normal case here: the own row of a player who is not on the board
    // arrives this way.
    if (!row) return this.setNoRank();
    const v = this.view;
    this.row = row;
    if (!v) return;
    // Undoes the no-data page that setNoRank may have left on a reused row.
    v.m_ctrlNoData.selectedIndex = 0;
    v.m_txtName.text = row.name ?? "";
    // A reused row must not keep the previous row's server.
    v.m_txtServer.text = row.serverTemplateInfo ? serverNameOf(this.language, row) : "";
    v.m_txtScore.setVar("v", NumberUtils.formatNum2StrI18n(row.score ?? 0)).flushVars();
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_headIcon)?.updateItemWithDisplayInfo(
      row.headPortraitInfo,
      row.level ?? 0,
    );
    // A missing rank clears the number instead of printing the word undefined or null.
    v.m_txtRank.setVar("v", row.rank === undefined || row.rank === null ? "" : String(row.rank)).flushVars();
    v.m_rankIndex.selectedIndex = rankBadgePage(row.rank);
    // A record can exist without a rank. Rank 2 gives badge page 1 and the ranked look; rank 0
    // gives badge page 3 and the not-ranked look, with name and score still filled in.
    v.m_ctrlNoRank.selectedIndex = row.rank <= 0 ? 1 : 0;
  }

  private onClickAvatar(): void {
    // A row without a record or with an empty id ignores the click.
    if (this.row?.id) this.fguiManager?.OpenWnd(PlayerInfoWnd, this.row.id);
  }
}

/** A podium record of callers that have no leaderboard rows; its texts are shown as they stand. */
export class CrossRankTop3DisplayInfo {
  rank = 0;
  playerId = "";
  name = "";
  score = "";
  serverName = "";
  headPortraitInfo: HeadPortraitRecord | null = null;
  level = 0;
  allianceCode = "";
}

interface Place {
  ava: UIObject;
  name: UITextField;
  dmg: UITextField;
  server: UITextField;
  alliance: UITextField;
  filled: UIController;
}

/**
 * The common shape draw works from; CrossRankTop3DisplayInfo has all these fields, so its records
 * can be passed on unchanged.
 */
interface PlaceData {
  name: string;
  score: string;
  serverName: string;
  headPortraitInfo: HeadPortraitRecord | null | undefined;
  level: number;
  allianceCode: string;
}

/** The top three of a leaderboard: one place per row, an empty place for a missing row; an avatar opens the profile. */
@QLClass("CrossRankTop3Ctrl")
export class CrossRankTop3Ctrl extends UIComponentCtrl {
  @Injection("LanguageManager") language: ServerNames | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /** Player ids behind the filled places, by place index. */
  playerIds: string[] = [];

  get view(): UI_CrossRankTop3 | null {
    const c = this.Content();
    return c instanceof UI_CrossRankTop3 ? c : null;
  }

  private places(): Place[] {
    // Callers must have checked the view, as it is taken as present here. The order of the entries
    // is the place index used by draw, clicks and playerIds.
    const v = this.view!;
    return [
      [v.m_ava1, v.m_txtName1, v.m_txtDmg1, v.m_txtServer1, v.m_txtAllian1, v.m_ctrlRk1],
      [v.m_ava2, v.m_txtName2, v.m_txtDmg2, v.m_txtServer2, v.m_txtAllian2, v.m_ctrlRk2],
      [v.m_ava3, v.m_txtName3, v.m_txtDmg3, v.m_txtServer3, v.m_txtAllian3, v.m_ctrlRk3],
    ].map(([ava, name, dmg, server, alliance, filled]) => ({ ava, name, dmg, server, alliance, filled }) as Place);
  }

  /**
   * Built once per podium, because offClick must receive the same functions that onClick was
   * given. Each one remembers its place, 0 to 2.
   */
  private readonly clicks = [0, 1, 2].map((i) => () => this.onClickAvatar(i));

  protected override OnCreated(): void {
    if (this.view) this.places().forEach((p, i) => p.ava.onClick(this.clicks[i]!, this));
  }

  protected override OnDispose(): void {
    if (this.view) this.places().forEach((p, i) => p.ava.offClick(this.clicks[i]!, this));
  }

  setData(rows: readonly CrossWorldRankData[] | null | undefined): void {
    const list = rows ?? [];
    // Places follow the order of the rows; their rank field is not looked at, so the list has to
    // arrive sorted. With two rows, playerIds has two entries and a click on the third place finds
    // no id.
    this.playerIds = list.slice(0, 3).map((r) => r.id);
    this.draw(
      list.slice(0, 3).map((r) => ({
        name: r.name ?? "",
        score: NumberUtils.formatNum2StrI18n(r.score ?? 0),
        serverName: serverNameOf(this.language, r),
        headPortraitInfo: r.headPortraitInfo,
        level: r.level ?? 0,
        allianceCode: r.allianceCode ?? "",
      })),
    );
  }

  setDataFromDisplayInfo(records: readonly CrossRankTop3DisplayInfo[] | null | undefined): void {
    // Scores and server names are taken as finished texts here, while setData formats the score
    // and looks up the server itself.
    const list = (records ?? []).slice(0, 3);
    this.playerIds = list.map((r) => r.playerId);
    this.draw(list);
  }

  setTitle(text: string | null | undefined): void {
    const v = this.view;
    if (!v) return;
    // An empty title leaves the old text in the field and hides it through the controller.
    if (text) v.m_txtTitle.text = text;
    v.m_ctrlHasTitle.selectedIndex = text ? 1 : 0;
  }

  private draw(data: readonly PlaceData[]): void {
    if (!this.view) return;
    this.places().forEach((p, i) => {
      const d = data[i];
      // Set for all three places on each draw, so a shorter list turns leftover places back to
      // empty; their old texts are left alone.
      p.filled.selectedIndex = d ? 1 : 0;
      if (!d) return;
      p.name.setVar("v2", d.name).flushVars();
      p.dmg.setVar("v", d.score).flushVars();
      this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, p.ava)?.updateItemWithDisplayInfo(d.headPortraitInfo, d.level);
      // Server and alliance fields are hidden when empty, so a reused place doesn't show the
      // previous player's values.
      p.server.visible = d.serverName !== "";
      if (d.serverName) p.server.setVar("v1", d.serverName).flushVars();
      p.alliance.visible = d.allianceCode !== "";
      if (d.allianceCode) p.alliance.setVar("v", d.allianceCode).flushVars();
    });
  }

  private onClickAvatar(place: number): void {
    const id = this.playerIds[place];
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, id);
  }
}
