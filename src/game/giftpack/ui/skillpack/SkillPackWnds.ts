// The level skill-pack, episode skill-pack and episode gift-pack windows, and the skill-stone option item.
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { AssetInfo } from "../../../../config/schema/Shared";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_EpisodeSkillPackItem } from "../../../../ui/bindings/Activity/UI_EpisodeSkillPackItem";
import { UI_EpisodeSkillPackWnd } from "../../../../ui/bindings/Activity/UI_EpisodeSkillPackWnd";
import { UI_EposideGiftPackWnd } from "../../../../ui/bindings/Activity/UI_EposideGiftPackWnd";
import { UI_LevelSkillPackWnd } from "../../../../ui/bindings/Activity/UI_LevelSkillPackWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIComponent, UIList, UIObject } from "../../../../uikit";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import { setPage, setVars } from "../../../shop/stores/ui/StoreScreenKit";
import { PackCarouselWnd, type PackEntry } from "./PackCarouselWnd";
import type {
  EpisodeGiftPackInfo,
  EpisodeSkillPackInfo,
  LevelSkillPackInfo,
} from "../../../../config/schema/ActivityConf";
import type { CommanderManager } from "../../../commander/CommanderManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** One skill-stone option: the stone's cell, name, type and description; marked when chosen. */
@QLClass("EpisodeSkillPackItem")
export class EpisodeSkillPackItem extends UIComponentCtrl {
  /**
   * Injected, and null until then; every read of it in updateItem is optional, so the stone cell
   * is still filled while the name, type and description stay blank.
   */
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  get view(): UI_EpisodeSkillPackItem | null {
    return this.Content() as UI_EpisodeSkillPackItem | null;
  }

  /**
   * Fills the item in two independent parts: the generic item cell gets the id, type and count as
   * they are, and the texts come from the commander's skill-stone configs looked up by the same
   * id. An id with no stone config clears the texts, so a reused cell doesn't keep the wording of
   * the option it showed before.
   */
  updateItem(itemId: number, type: number, count: number): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_item)?.setData({ id: itemId, type, count });
    const m = this.commanderManager;
    const stone = m?.getCommanderSkillStoneConfig(itemId);
    // The type is looked up only once the stone itself is found, and the type name needs this
    // second result: item id to stone type, then stone type to its config row.
    const kind = stone ? m?.getCommanderSkillStoneTypeBySkillId(itemId) : undefined;
    v.m_stoneName.text = stone?.name ?? "";
    v.m_stoneDesc.text = stone?.desc ?? "";
    // Tests against undefined and not for truth, so a stone type of 0 would still be looked up. A
    // type without a config row gives an empty name.
    const typeName = kind === undefined ? "" : (m?.getCommanderSkillStoneTypeConfig(kind)?.typeName ?? "");
    setVars(v.m_typeName, { value: stone ? typeName : "" });
  }

  /**
   * Changes just the `selected` page and leaves the contents alone; page 1 is the marked look and
   * page 0 the plain one. Without a view it relies on setPage accepting an undefined controller.
   */
  setSelect(on: boolean): void {
    setPage(this.view?.m_selected, on ? 1 : 0);
  }
}

/** Draws option i of a carousel as a skill-stone item, marked when it is the chosen one. */
function drawOption(owner: PackCarouselWnd, options: AssetInfo[][], chosen: number, i: number, cell: UIObject): void {
  // An option is a list of rewards, but a stone item shows one, so the first stands for the whole
  // option.
  const first = options[i]?.[0];
  // Options are numbered from 1 here while the list index starts at 0: cell 0 carries 1, cell 2
  // carries 3. The number is written before the early return below, so a cell whose option has no
  // reward still carries it.
  cell.data = i + 1;
  const item = owner.RegisterUIComponentCtrl(EpisodeSkillPackItem, cell as UIComponent);
  if (!item || !first) return;
  item.updateItem(first.itemId, Number(first.type), first.num);
  // Compares in the same one-based numbering as the cell data. With `chosen` at 2, the cell at
  // index 1 is marked; with `chosen` at 0, no cell is marked, because i + 1 starts at 1.
  item.setSelect(chosen === i + 1);
}

/**
 * Reduces both kinds of skill-pack record to the common carousel entry. The pack id becomes the
 * entry id, which is the value `rowOf` later receives in the two skill windows.
 */
const skillEntries = (list: { skillPackId: number; expireTime: number; purchasedTimes: number }[]): PackEntry[] =>
  list.map((s) => ({ id: s.skillPackId, expireTime: s.expireTime, purchasedTimes: s.purchasedTimes }));

/** The level skill packs: a fixed set of rewards or a choice of one skill-stone option. */
@RegisterWndName("LevelSkillPackWnd")
@UIBindGComponent(UI_LevelSkillPackWnd)
export class LevelSkillPackWnd extends PackCarouselWnd<LevelSkillPackInfo> {
  protected readonly updateEvent = MainGameUIEvent.Level_Skill_Pack_Update;

  get view(): UI_LevelSkillPackWnd | null {
    return this.Content() as UI_LevelSkillPackWnd | null;
  }

  /**
   * Without a manager or active packs the carousel gets an empty list, never null.
   */
  protected activeEntries(): PackEntry[] {
    return skillEntries(this.giftPackManager?.getActiveLevelSkillPackInfos() ?? []);
  }

  /**
   * Config rows are grouped by operation, so the lookup takes two steps: the operateId from the
   * player's current data picks the group, then the pack id picks the row. Either step missing
   * gives undefined.
   */
  protected rowOf(id: number): LevelSkillPackInfo | undefined {
    const op = this.giftPackManager?.getLevelSkillPackData()?.operateId;
    return op === undefined ? undefined : this.giftPackManager?.getLevelSkillPackConfig(op)?.levelSkillPackInfo.get(id);
  }

  protected markSeen(): void {
    this.giftPackManager?.setLevelSkillRed();
  }

  /**
   * The level pack's manager method does the whole sync; the two episode windows below collect the
   * goods ids themselves.
   */
  protected override syncPrices(): void {
    this.giftPackManager?.syncLevelSkillPackPrice();
  }

  /**
   * Choices have their own list in this layout, separate from the rewards list that the episode
   * skill window uses for the same purpose.
   */
  protected override optionList(): UIList | null {
    return this.view?.m_optionalRewardList ?? null;
  }

  protected override renderOption(i: number, cell: UIObject): void {
    drawOption(this, this.options, this.chosen, i, cell);
  }

  protected buy(id: number, option: number): void {
    this.giftPackManager?.buyLevelSkillPack(id, option);
  }
}

/**
 * The episode skill packs, shaped like the level window: every option is one skill stone listed in `rewardList`;
 * a tap chooses it, and a pack with a single option has it chosen.
 */
@RegisterWndName("EpisodeSkillPackWnd")
@UIBindGComponent(UI_EpisodeSkillPackWnd)
export class EpisodeSkillPackWnd extends PackCarouselWnd<EpisodeSkillPackInfo> {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  protected readonly updateEvent = MainGameUIEvent.Episode_Skill_Pack_Update;

  get view(): UI_EpisodeSkillPackWnd | null {
    return this.Content() as UI_EpisodeSkillPackWnd | null;
  }

  protected activeEntries(): PackEntry[] {
    return skillEntries(this.giftPackManager?.getActiveEpisodeSkillPackInfos() ?? []);
  }

  /**
   * Same two steps as in the level window, but read straight from the config tables through
   * `configDataModel`: operateId 7 and pack 3 would mean group 7 of TbEpisodeSkillPack, then its
   * row 3.
   */
  protected rowOf(id: number): EpisodeSkillPackInfo | undefined {
    const op = this.giftPackManager?.giftPackDataModel?.episodeSkillPack?.operateId;
    if (op === undefined) return undefined;
    return this.configDataModel?.ConfigTables.TbEpisodeSkillPack?.get(op)?.episodeSkillPackInfo.get(id);
  }

  protected markSeen(): void {
    this.giftPackManager?.setEpisodeSkillRed();
  }

  /**
   * Asks for the prices of all packs in the current operation, not just the active ones. When the
   * operation or its config is missing, `rows` is undefined and the sync is called with an empty
   * list.
   */
  protected override syncPrices(): void {
    const op = this.giftPackManager?.giftPackDataModel?.episodeSkillPack?.operateId;
    const rows = op === undefined ? undefined : this.configDataModel?.ConfigTables.TbEpisodeSkillPack?.get(op);
    const ids = [...(rows?.episodeSkillPackInfo.values() ?? [])].map((r) => r.goodsId);
    this.giftPackManager?.paymentManager?.syncGoodsPriceInfosWithGoodsId(ids);
  }

  /**
   * Points at the rewards list because this window has no separate list for choices. That is why
   * `renderOption` and `renderReward` must draw a cell in the same way: both fill cells of this
   * one list.
   */
  protected override optionList(): UIList | null {
    return this.view?.m_rewardList ?? null;
  }

  protected override renderOption(i: number, cell: UIObject): void {
    drawOption(this, this.options, this.chosen, i, cell);
  }

  /** The rewards list holds the options here, the single one included. */
  protected override renderReward(i: number, cell: UIObject): void {
    drawOption(this, this.options, this.chosen, i, cell);
  }

  protected buy(id: number, option: number): void {
    this.giftPackManager?.buyEpisodeSkillPack(id, option);
  }
}

/**
 * The episode gift packs unlocked by episodes, shaped like the level window with the pack's rewards fixed. The
 * `onlyOne` page is 1 while a single pack is active; `episodeName` shows the episode's label; the packs on screen
 * count as seen for their dot.
 */
@RegisterWndName("EposideGiftPackWnd")
@UIBindGComponent(UI_EposideGiftPackWnd)
export class EposideGiftPackWnd extends PackCarouselWnd<EpisodeGiftPackInfo> {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  protected readonly updateEvent = MainGameUIEvent.Gift_Pack_Update;

  get view(): UI_EposideGiftPackWnd | null {
    return this.Content() as UI_EposideGiftPackWnd | null;
  }

  /**
   * Translates an episode id into its pack's config row. The player's record is searched for the
   * entry of that episode, and the entry's `giftPackId` is the key in the config, under the
   * record's operateId. The episode id can't be used on the config map directly.
   */
  private packRow(episodeId: number) {
    const record = this.giftPackManager?.giftPackDataModel?.episodeGiftPack;
    const entry = record?.allInfo.find((e) => e.episodeId === episodeId);
    if (!record || !entry) return undefined;
    return this.configDataModel?.ConfigTables.TbEpisodeGiftPack?.get(record.operateId)?.episodeGiftPackInfo.get(
      entry.giftPackId,
    );
  }

  /**
   * The entry id here is the episode id, not the pack id as in the skill windows. `rowOf`,
   * `drawExtra` and `buy` all rely on this, so changing it means changing those three as well.
   */
  protected activeEntries(): PackEntry[] {
    return (this.giftPackManager?.getActiveEpisodeGiftPackInfos() ?? []).map((e) => ({
      id: e.episodeId,
      expireTime: e.expireTime,
      purchasedTimes: e.purchasedTimes,
    }));
  }

  protected rowOf(episodeId: number): EpisodeGiftPackInfo | undefined {
    return this.packRow(episodeId);
  }

  /**
   * Wraps the whole reward list as one option, since nothing is chosen here: three items give one
   * option holding three rewards. An empty list gives no option at all, not one empty option.
   */
  protected override optionsOf(row: EpisodeGiftPackInfo): AssetInfo[][] {
    const items = row.giftPackItem;
    return items.length ? [items] : [];
  }

  protected markSeen(): void {
    this.giftPackManager?.setEpisodeRed();
  }

  /**
   * Collects the goods ids of all rows in the current operation, whichever episodes are unlocked.
   * A missing operation or config leads to a sync with an empty list.
   */
  protected override syncPrices(): void {
    const op = this.giftPackManager?.giftPackDataModel?.episodeGiftPack?.operateId;
    const rows = op === undefined ? undefined : this.configDataModel?.ConfigTables.TbEpisodeGiftPack?.get(op);
    const ids = [...(rows?.episodeGiftPackInfo.values() ?? [])].map((r) => r.goodsId);
    this.giftPackManager?.paymentManager?.syncGoodsPriceInfosWithGoodsId(ids);
  }

  /**
   * Draws what this window adds to the shared carousel. The entry's id is used as a key of
   * TbEpisode, which works because `activeEntries` put the episode id there.
   */
  protected override drawExtra(entry: PackEntry): void {
    const v = this.view;
    if (!v) return;
    setPage(v.m_onlyOne, this.entries.length === 1 ? 1 : 0);
    const episode = this.configDataModel?.ConfigTables.TbEpisode?.get(entry.id);
    // An episode without a config row is labelled with its id, so entry 12 would show "12" and not
    // an empty text.
    setVars(v.m_episodeName, { name: episode?.name ?? String(entry.id) });
  }

  /**
   * Takes no option number, unlike the skill windows' `buy`, because the rewards are fixed; the
   * manager is given the episode id.
   */
  protected buy(episodeId: number): void {
    this.giftPackManager?.buyEpisodePack(episodeId);
  }
}

// Runs once when the module is loaded. Each name repeats the one given to RegisterWndName on its
// class, and each binding the one given to UIBindGComponent, so a rename has to be made in both
// places.
WndRowRegistry.register(
  { name: "LevelSkillPackWnd", binding: UI_LevelSkillPackWnd, layer: UILayer.Window },
  { name: "EpisodeSkillPackWnd", binding: UI_EpisodeSkillPackWnd, layer: UILayer.Window },
  { name: "EposideGiftPackWnd", binding: UI_EposideGiftPackWnd, layer: UILayer.Window },
);
