// The leaderboard row parts every rank screen shares. Children are found by name, so one part fills every row
// variant of the package; a child a variant lacks is skipped.
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import { eRankType as R } from "../../../../config/schema/RankConf";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { NumberUtils } from "../../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIComponent, UIEventType, UILoader, UITextField, type UIController, type UIObject } from "../../../../uikit";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { CommanderManager } from "../../../commander/CommanderManager";
import type { EpisodeManager } from "../../../lobby/campaign/EpisodeManager";
import type { HeadPortraitManager } from "../../../player/profile/HeadPortraitManager";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";

import { CrossWorldRankData, isStrategyChallengeRankType, type RankData } from "../RankData";

/**
 * A message key, not display text: RankItemCtrl resolves it through msg() and shows the result as
 * the place text of a row whose rank is negative.
 */
export const NOT_TOP_RANK = "not_top_rank";
export const PLAYER_INFO_WND = "PlayerInfoWnd";
/**
 * Membership has two effects: rankRowSource takes the row itself as the source, and
 * updateEpisodeRankItem shows the unformatted score. A type added here gets both.
 */
const UC_TOTALS = new Set<number>([
  R.ultra_challenge_total_wall_hp,
  R.ultra_challenge_total_exchange_num,
  R.ultra_challenge_total_score,
]);
/**
 * Decides only how the score is written. The source record of these types is picked by the switch
 * in rankRowSource, so another power type needs an entry in both places.
 */
const POWER = new Set<number>([R.power_rank, R.cw_power_rank]);

/** What a row's description reads of its custom data: the record of every rank kind carries these three. */
type RowSource = Pick<r5Protos.IEpisodeRankData, "militaryRank" | "level" | "episodeId">;

/** The description source of a row and whether its board is cross-world, by the row's rank type. */
export function rankRowSource(row: RankData): { source: RowSource | null; crossWorld: boolean } {
  const custom = row.customData ?? null;
  // The cast has no effect at run time. A row without this field reads undefined, which becomes
  // null, so the cross-world cases below give a null source instead of throwing.
  const cross = (row as CrossWorldRankData).crossWorldCustomData ?? null;
  // The crossWorld flag follows the rank type alone, even when the record is absent: a
  // cw_power_rank row without custom data gives a null source with crossWorld true, and
  // updateEpisodeRankItem then takes its branch for rows without a source.
  switch (row.ranktype) {
    case R.cw_episode_rank:
      return { source: cross?.cwEpisode ?? null, crossWorld: true };
    case R.cw_power_rank:
      return { source: cross?.cwPower ?? null, crossWorld: true };
    case R.power_rank:
      return { source: custom?.powerRankData ?? null, crossWorld: false };
    case R.ultra_challenge_elite_boss:
    case R.ultra_challenge_normal_boss:
      return { source: custom?.ucKillMonsterRank ?? null, crossWorld: false };
    default:
      // The season totals carry no custom record: the row itself is their source.
      if (UC_TOTALS.has(row.ranktype)) return { source: row as RowSource, crossWorld: false };
      if (isStrategyChallengeRankType(row.ranktype))
        return { source: custom?.scEpisodeRank ?? null, crossWorld: false };
      // Fallback for each type not matched above, so a new rank type reads episodeRank until it
      // gets a case of its own.
      return { source: custom?.episodeRank ?? null, crossWorld: false };
  }
}

/** The server number shown on a cross-world row built by the new cross-world reply; else "". */
export function rankRowServer(row: RankData): string {
  // Tests the class instead of casting, so a plain RankData gives "" even when its rank type is a
  // cross-world one. The check below is on the info object, not on the id, so server 0 would still
  // show as "0".
  const server = row instanceof CrossWorldRankData ? row.serverTemplateInfo : null;
  return server ? String(server.serverId) : "";
}

/** Medal page and place text: pages 0-2 for places 1-3, 3 for the rest and for a player not ranked. */
export function rankPlace(rank: number, notRanked: string): { page: number; text: string } {
  // Ranks count from 1 and a negative one means not ranked. Rank 2 gives page 1 and text "2"; rank
  // 57 gives 56, cut to page 3, with text "57". Rank 0 would give -1, raised to page 0, with text
  // "0".
  return rank < 0 ? { page: 3, text: notRanked } : { page: Math.max(0, Math.min(3, rank - 1)), text: String(rank) };
}

/**
 * Fills one row component from one RankData. The two update methods are the entry points and hand
 * a missing row to ClearAll. They write through the small helpers below, which do nothing when
 * their target is absent, so callers need not know which variant they hold.
 */
@QLClass("RankItemCtrl")
export class RankItemCtrl extends UIComponentCtrl {
  /**
   * The injected managers may be null, and each use goes through optional chaining: without them
   * texts fall back to their key and icons to an empty url.
   */
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;

  /**
   * Read afresh on each access instead of being kept in a field, so the helpers follow whatever
   * Content() gives at that moment and turn into no-ops while it gives nothing.
   */
  private get comp(): UIComponent | null {
    return (this.Content() as UIComponent | null) ?? null;
  }
  /** A named child of the row when it is of that class; a variant without it (or with another kind) is skipped. */
  private child<T extends UIObject>(name: string, cls: abstract new (...args: never[]) => T): T | null {
    const c = this.comp?.getChild(name);
    // An absent child is undefined, which fails instanceof as well, so one test covers both a
    // missing child and one of the wrong kind.
    return c instanceof cls ? c : null;
  }
  private page(name: string, index: number): void {
    const c: UIController | null = this.comp?.getController(name) ?? null;
    if (c) c.selectedIndex = index;
  }
  private setText(name: string, text: string): void {
    // The class is not checked here, unlike in setVar, because text is assigned on the general
    // child object while template variables need a UITextField.
    const t = this.comp?.getChild(name);
    if (t) t.text = text;
  }
  private setVar(name: string, key: string, value: string): void {
    this.child(name, UITextField)?.setVar(key, value).flushVars();
  }
  private msg(key: string): string {
    // Only null or undefined falls back to the key; an empty translation is kept as it is.
    return this.language?.GetGlobalMsgByKey(key) ?? key;
  }

  /**
   * Fills a row for the rank types rankRowSource knows. The source record supplies military rank,
   * level and episode, while name, place, power, alliance and score come from the row itself, so
   * those parts that do not depend on the source are set even when it is null.
   */
  updateEpisodeRankItem(row: RankData | null | undefined, isSelf: boolean): void {
    if (!row) return this.ClearAll();
    this.page("isSelf", isSelf ? 1 : 0);
    this.setText("txtName", row.name);
    const place = rankPlace(row.rank, this.msg(NOT_TOP_RANK));
    this.page("rankIndex", place.page);
    this.setText("txtRank", place.text);
    const { source, crossWorld } = rankRowSource(row);
    // Zero and negative power both show as "N/A".
    this.setText("txtPower", row.totalPower > 0 ? row.getFormaTotalPower() : "N/A");
    this.setVar("txtAllianceCode", "code", row.allianceCode ? `[${row.allianceCode}]` : "");
    // Stays 0 when there is no source record, and the avatar call at the end then receives that 0.
    let level = 0;
    if (source) {
      this.page("rankTypeIndex", crossWorld ? 1 : 0);
      this.setVar("serverInfo", "content", crossWorld ? rankRowServer(row) : "");
      // A zero or missing military rank skips the lookup. The description and icon below are then
      // written as empty, which removes what an earlier player left in a row that is filled again.
      const military = source.militaryRank
        ? this.commanderManager?.getMainMilitaryRankConf(source.militaryRank)
        : undefined;
      this.setText("txtDesc", military?.name ?? "");
      const badge = this.child("descIcon", UILoader);
      if (badge) badge.url = military ? (this.commanderManager?.getMainMilitaryRankIconUrlById(military.id) ?? "") : "";
      level = source.level ?? 0;
      const episode = source.episodeId ? this.episodeManager?.getEpisodeConfig(source.episodeId) : undefined;
      // Must come before the score branches below: an ultra challenge total or a power row may
      // have no episode, and those branches turn the page back to 1 and replace the text.
      this.page("progressState", episode ? 1 : 0);
      if (episode) this.setScore(episode.name ?? "");
      if (UC_TOTALS.has(row.ranktype)) {
        this.page("progressState", 1);
        this.setScore(String(row.score));
      } else if (POWER.has(row.ranktype)) {
        this.page("progressState", 1);
        // Power scores go through the number formatter, while the totals above print every digit,
        // so 1234567 stays "1234567" there.
        this.setScore(NumberUtils.formatNum2StrI18n(row.score));
      }
      if (isStrategyChallengeRankType(row.ranktype)) {
        this.setVar("txtScore", "v", String(row.score));
        this.page("hasScore", 1);
      }
    } else {
      this.setText("txtDesc", "");
      this.setScore("");
      this.page("rankTypeIndex", 0);
      this.setVar("serverInfo", "content", "");
      this.page("hasScore", 0);
    }
    this.avatar(row.headPortraitInfo, level);
    this.title(row.headPortraitInfo);
  }

  /**
   * Two levels are in play: the level argument goes with name into the txtLevel template, while
   * the avatar takes its level from the row's own bossChallenge record.
   */
  updateBossChallengeRankItem(row: RankData | null | undefined, name: string, level: number, isSelf: boolean): void {
    if (!row) return this.ClearAll();
    this.page("isSelf", isSelf ? 1 : 0);
    this.setText("txtName", row.name);
    const place = rankPlace(row.rank, this.msg(NOT_TOP_RANK));
    // Here the page tells ranked from not ranked, whereas updateEpisodeRankItem bases it on the
    // episode and the rank type.
    this.page("progressState", row.rank < 0 ? 0 : 1);
    this.page("rankIndex", place.page);
    this.setText("txtRank", place.text);
    this.avatar(row.headPortraitInfo, row.customData?.bossChallenge?.level ?? 0);
    this.title(row.headPortraitInfo);
    this.setVar("txtScore", "v", String(row.score));
    // Both variables are set before the single flush, so the template is refreshed once with the
    // name and level together.
    this.child("txtLevel", UITextField)?.setVar("name", name).setVar("level", String(level)).flushVars();
    this.page("rankTypeIndex", 0);
    this.setVar("txtAllianceCode", "code", row.allianceCode ? `[${row.allianceCode}]` : "");
    this.setText("txtPower", row.totalPower === 0 ? "N/A" : row.getFormaTotalPower());
  }

  /**
   * The end state for a null row, reached from both update methods, for instance when
   * TopThreeRankItemCtrl has fewer than three players to show.
   */
  ClearAll(): void {
    const head = this.child("headIcon", UIComponent);
    if (head) this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, head)?.clear();
    for (const name of ["txtName", "txtRank", "txtDesc"]) this.setText(name, "");
    this.setScore("");
    this.setText("txtPower", "N/A");
    this.page("rankTypeIndex", 0);
    this.setVar("serverInfo", "content", "");
  }

  /** The score line: its `v` variable when the text has one, else the text itself. */
  private setScore(text: string): void {
    this.setText("txtScore", text);
  }

  /**
   * A null info is passed on as it is, so GamePlayerAvatarCtrl decides how a player without
   * display info looks.
   */
  private avatar(info: PlayerDisplayInfo | null | undefined, level: number): void {
    const head = this.child("headIcon", UIComponent);
    if (head) this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, head)?.updateItemWithDisplayInfo(info, level);
  }

  private title(info: PlayerDisplayInfo | null | undefined): void {
    const loader = this.child("titleLoader", UILoader);
    if (!loader) return;
    // Assigned on every call, so a player without a title gets an empty url and does not keep the
    // title of the row's previous player.
    loader.url = info?.titleId
      ? (this.headPortraitManager?.getPlayerTitleUrlById(info.titleId, info.titleExpireTime ?? 0) ?? "")
      : "";
  }
}

/**
 * Input of TopRankItemCtrl.setData. The rank counts from 1, and an empty name marks a slot with no
 * player.
 */
export interface TopRankRecord {
  rank: number;
  name: string;
  score: number;
  level: number;
  displayInfo: PlayerDisplayInfo;
}

/** One compact podium slot. */
@QLClass("TopRankItemCtrl")
export class TopRankItemCtrl extends UIComponentCtrl {
  setData(record: TopRankRecord): void {
    const c = this.Content() as UIComponent | null;
    if (!c) return;
    const rank = c.getController("rank");
    // Rank 1 selects page 0. Unlike rankPlace this does not clamp, so the caller must pass a rank
    // that has a page.
    if (rank) rank.selectedIndex = record.rank - 1;
    const state = c.getController("state");
    if (state) state.selectedIndex = record.name ? 1 : 0;
    const name = c.getChild("txtName");
    if (name) name.text = record.name;
    const score = c.getChild("txtScore");
    if (score instanceof UITextField) score.setVar("score", String(record.score)).flushVars();
    const alliance = c.getChild("txtAlliance");
    if (alliance) alliance.visible = false;
    const avatar = c.getChild("avatar") as UIComponent | null;
    if (avatar)
      this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, avatar)?.updateItemWithDisplayInfo(
        record.displayInfo,
        record.level,
      );
  }
}

/** A podium of three rows; a click on a filled place opens that player's profile. */
@QLClass("TopThreeRankItemCtrl")
export class TopThreeRankItemCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  /**
   * Set once the click handlers are attached, since updateRankItem may run many times on the same
   * three children.
   */
  private bound = false;

  updateRankItem(first?: RankData | null, second?: RankData | null, third?: RankData | null): void {
    const c = this.Content() as UIComponent | null;
    if (!c) return;
    (["first", "second", "third"] as const).forEach((name, i) => {
      const child = c.getChild(name) as UIComponent | null;
      if (!child) return;
      const row = [first, second, third][i] ?? null;
      // The row travels on the child because the click handler is attached once but must open the
      // player shown at the time of the click.
      child.data = row;
      // Each pass would create a new closure, so without the flag a second update would make one
      // click open the profile twice.
      if (!this.bound) child.on(UIEventType.Click, () => this.onClickPlace(child), this);
      this.RegisterUIComponentCtrl(RankItemCtrl, child)?.updateEpisodeRankItem(row, false);
    });
    // Set after the loop so that all three places get their handler in the first pass. A call that
    // finds no content returns earlier and leaves the binding to a later one.
    this.bound = true;
  }

  private onClickPlace(child: UIObject): void {
    // An empty place holds null here and a row may lack an id; in both cases the click does
    // nothing.
    const row = child.data as RankData | null;
    if (row && row.id) this.fguiManager?.OpenWnd(PlayerInfoWnd, row.id);
  }
}
