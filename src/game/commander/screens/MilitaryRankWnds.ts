/*
 * Runs three military rank pop-ups: unlocking a talent, the summary of rank and talent bonuses,
 * and the promotion display. The decisions and texts come from plain functions that take rows and
 * lookups as arguments, while the windows gather the data and show the outcome. In the unlock
 * pop-up the record passed at opening fixes the talent id, and a click turns its config row and
 * the current counts into either prompts or one request followed by closing. The two anchored
 * pop-ups fill their content first and are placed last, since the content affects their size. The
 * promotion window needs just a rank id and shows that rank beside the one numbered just below it.
 */
import { Injection } from "../../../framework/Attributes";
import { StringUtils } from "../../../framework/utils/ToolUtils";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eRoleType } from "../../../config/schema/CharacterConf";
import type { CommanderTalent } from "../../../config/schema/CommanderConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eAssetType } from "../../../config/schema/Shared";
import { UIButton, UIComponent, UIList, UILoader, UIObject, UIRichTextField, UITextField } from "../../../uikit";
import type { UIController } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_MilitaryRankAttributeTipsWnd } from "../../../ui/bindings/CommonTips";
import { UI_MilitaryUpgradeWnd } from "../../../ui/bindings/Main";
import { UI_UnlockMilitaryRankWnd } from "../../../ui/bindings/MilitaryBase";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { SoldierAttrData } from "../../troops/soldier/SoldierAttrData";
import { DrawGoldSourceNeedAsset } from "../../wall/ui/WallLevelUpPanel";
import type { CommanderTalentData } from "../MilitaryRankData";
import type { CommanderManager, MilitaryRankAttribute } from "../CommanderManager";
import { placePopupAtAnchor, type PopupAnchor } from "./TipsPlacement";
import { DrawGoldSourceWnd } from "../../shop/ui/goldsource/DrawGoldSourceWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { CommanderAPI } from "../CommanderAPI";
import type { PlayerManager } from "../../player/PlayerManager";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The battle parameter whose name the emitter lines carry. */
const ATTACK_RATING = 102;

/** One cost of a talent, in the order the cost list shows them. */
export interface TalentCost {
  type: eAssetType;
  id: number;
  num: number;
}

/** Resource first, then item; an id of 0 is no cost. */
export function talentCosts(row: CommanderTalent): TalentCost[] {
  const out: TalentCost[] = [];
  // A row with 500 of a resource and an item id of 0 gives a single entry, so the cost list shows
  // one line and no empty second one.
  if (row.consumeResource)
    out.push({ type: eAssetType.resource, id: row.consumeResource, num: row.consumeResourceNum });
  if (row.consumeItemId1) out.push({ type: eAssetType.item, id: row.consumeItemId1, num: row.consumeItemNum1 });
  return out;
}

/** What the unlock button tells the player: a toast (text key and its argument) or the gold sources for an amount. */
export type TalentUnlockPrompt = { toast: string; arg?: string } | { goldSources: number };

/**
 * What talentUnlockDecision needs to know about the player. Counts and names are functions, so
 * they are looked up only for costs the row has, and names only for those that are short.
 */
export interface TalentUnlockFacts {
  /** The talent itself is unlocked already: the server would refuse it again. */
  unlocked: boolean;
  /**
   * True while the given parent talent is still locked, the reverse of an unlocked check.
   */
  parentLocked(id: number): boolean;
  playerLevel: number;
  itemCount(id: number): number;
  resourceCount(id: number): number;
  itemName(id: number): string;
  resourceName(id: number): string;
}

/**
 * The unlock button's checks in their order: the talent unlocked already, a locked parent, then the level, each
 * stopping the rest; then every short cost is reported, and the request goes out only when nothing is short.
 */
export function talentUnlockDecision(
  row: CommanderTalent,
  facts: TalentUnlockFacts,
): { prompts: TalentUnlockPrompt[]; send: boolean } {
  if (facts.unlocked) return { prompts: [{ toast: "talent_refused" }], send: false };
  // One locked parent is enough to refuse. A talent with an empty parent list passes this check.
  if (row.unlockAttrId.some((p) => facts.parentLocked(p)))
    return { prompts: [{ toast: "pre_military_rank_lock" }], send: false };
  // Reaching the limit is enough: with a limit of 10, level 9 is refused and level 10 goes on.
  if (row.playerLevelLimit > facts.playerLevel) return { prompts: [{ toast: "level_not_enough" }], send: false };
  // From here the checks collect instead of returning, so a player short of both costs gets two
  // prompts, the item's first.
  const prompts: TalentUnlockPrompt[] = [];
  // The id test comes first because an id of 0 means no cost, the same rule talentCosts follows.
  if (row.consumeItemId1 && facts.itemCount(row.consumeItemId1) < row.consumeItemNum1)
    prompts.push({ toast: "xx_not_enough", arg: facts.itemName(row.consumeItemId1) });
  // Short gold leads to its sources instead of a toast, and the prompt carries the full price, not
  // the gap: a price of 500 with 200 owned gives goldSources 500.
  if (row.consumeResource && facts.resourceCount(row.consumeResource) < row.consumeResourceNum)
    prompts.push(
      row.consumeResource === eItemResourceType.gold
        ? { goldSources: row.consumeResourceNum }
        : { toast: "xx_not_enough", arg: facts.resourceName(row.consumeResource) },
    );
  // The request may go out exactly when no prompt was collected, so a caller never has both to
  // handle.
  return { prompts, send: prompts.length === 0 };
}

/**
 * Lets callers pass a controller that may be absent from the layout; the page change is then
 * skipped.
 */
const setPage = (ctrl: UIController | null | undefined, page: number) => {
  if (ctrl) ctrl.selectedIndex = page;
};

/** The pop-up of one talent: name, effect, costs and the unlock button. */
@RegisterWndName("UnlockMilitaryRankWnd")
export class UnlockMilitaryRankWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;
  @InjectionFGUI(UILoader) loaderIcon: UILoader | null = null;
  @InjectionFGUI(UIList) listConsume: UIList | null = null;
  @InjectionFGUI(UIButton) btnInvoke: UIButton | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("CommanderAPI") commanderAPI: CommanderAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  subMilitaryRankData: CommanderTalentData | null = null;
  /**
   * Backs the cost rows by index. showConsume must fill it before it sets the list's length, since
   * the renderer reads from it.
   */
  consumeData: TalentCost[] = [];

  get state(): UIController | null {
    return this.contentPane?.getController("state") ?? null;
  }

  /**
   * The order matters: registEvent installs the renderer that showConsume relies on, and the
   * placement comes last, when the texts are set and the cost list has its final height.
   */
  override OnOpen(record?: unknown, anchor?: PopupAnchor): void {
    this.subMilitaryRankData = (record as CommanderTalentData | null) ?? null;
    this.registEvent();
    this.showInfo();
    this.showConsume();
    this.updatePostion(anchor);
  }

  protected override OnClose(): void {
    this.unregistEvent();
  }

  registEvent(): void {
    this.btnInvoke?.onClick(this.onClickBtnInvoke, this);
    if (this.listConsume) this.listConsume.itemRenderer = (i, obj) => this.onRenderListCosnume(i, obj);
  }

  /**
   * Mirrors registEvent with the same method and target, which the removal needs to find the
   * handler.
   */
  unregistEvent(): void {
    this.btnInvoke?.offClick(this.onClickBtnInvoke, this);
    if (this.listConsume) this.listConsume.itemRenderer = null;
  }

  /**
   * Only a missing record gives no id; an id of 0 is still looked up. Callers must handle
   * undefined for a talent without a config row.
   */
  private get row(): CommanderTalent | undefined {
    const id = this.subMilitaryRankData?.id;
    return id === undefined ? undefined : this.commanderManager?.getCommanderTalentCfgById(id);
  }

  showInfo(): void {
    const cm = this.commanderManager;
    const id = this.subMilitaryRankData?.id ?? 0;
    // Page 1 needs a talent that is still locked and may be unlocked now. One already unlocked and
    // one still blocked both get page 0, as does a missing manager.
    const open = !!cm && !cm.checkTalentIsUnlock(id) && cm.checkSubMilitaryCanUnLock(id);
    setPage(this.state, open ? 1 : 0);
    if (this.txtName) this.txtName.text = this.row?.attrName ?? "";
    // The text keeps its own template; only the info variable is filled, and flushVars applies it.
    if (this.txtInfo)
      this.txtInfo
        .setVar("info", StringUtils.replaceDialogNumberColor(cm?.getMilitaryRankEffectDesById(id) ?? ""))
        .flushVars();
    if (this.loaderIcon) this.loaderIcon.url = cm?.getSubMilitaryRankIconUrlById(id) ?? "";
  }

  showConsume(): void {
    const row = this.row;
    this.consumeData = row ? talentCosts(row) : [];
    if (!this.listConsume) return;
    // The length is set after consumeData is replaced, because this assignment renders the rows
    // from it.
    this.listConsume.numItems = this.consumeData.length;
    // Fits the list's height to its rows, so the placement that follows in OnOpen works with the
    // real size.
    this.listConsume.resizeToFit(this.consumeData.length);
  }

  /**
   * Resources and items are counted in different models. Anything that is not a resource is
   * treated as an item, which fits the two types talentCosts produces.
   */
  private owned(cost: TalentCost): number {
    return cost.type === eAssetType.resource
      ? (this.playerDataModel?.getResourceDataNumById(cost.id) ?? 0)
      : (this.itemDataModel?.getItemCountById(cost.id) ?? 0);
  }

  /**
   * Fills one row from consumeData. The row's parts are found by child name, and a part the layout
   * lacks is skipped.
   */
  onRenderListCosnume(index: number, item: UIObject): void {
    const cost = this.consumeData[index];
    if (!cost || !(item instanceof UIComponent)) return;
    const icon = item.getChild("icon") as UILoader | null;
    if (icon)
      icon.url =
        (cost.type === eAssetType.resource
          ? this.playerDataModel?.getResourceIconUrlById(cost.id)
          : this.itemDataModel?.getItemIconUrlById(cost.id)) ?? "";
    const count = item.getChild("count") as UITextField | null;
    if (count) count.text = String(cost.num);
    // Owning exactly the price counts as enough: 500 of 500 gives page 1, 499 gives page 0. This
    // matches the strict comparison in talentUnlockDecision.
    setPage(item.getController("isEnough"), this.owned(cost) >= cost.num ? 1 : 0);
  }

  /**
   * The arguments travel as one array, and a lookup that yields no text falls back to the key
   * itself, so the player sees something rather than an empty toast.
   */
  private msg(key: string, ...args: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  onClickBtnInvoke(): void {
    const row = this.row;
    const cm = this.commanderManager;
    if (!row || !cm) return;
    // The facts are gathered at the moment of the click, so the decision uses current counts even
    // if the cost rows were drawn from older ones.
    const { prompts, send } = talentUnlockDecision(row, {
      unlocked: cm.checkTalentIsUnlock(row.attrId),
      // The manager answers whether a talent is unlocked, so the answer is inverted to fit
      // parentLocked.
      parentLocked: (id) => !cm.checkTalentIsUnlock(id),
      playerLevel: this.playerManager?.playerData?.level ?? 0,
      itemCount: (id) => this.itemDataModel?.getItemCountById(id) ?? 0,
      resourceCount: (id) => this.playerDataModel?.getResourceDataNumById(id) ?? 0,
      itemName: (id) => this.itemDataModel?.getItemById(id)?.name ?? "",
      resourceName: (id) => this.playerDataModel?.getResourceById(id)?.name ?? "",
    });
    for (const p of prompts) {
      // The key present in the prompt tells the two kinds apart. A toast without an argument is
      // looked up without one, so undefined never reaches the text.
      if ("toast" in p) this.ui?.showToast(p.arg === undefined ? this.msg(p.toast) : this.msg(p.toast, p.arg));
      else {
        // The id of the gold resource is taken from the player's data by type, with the enum value
        // as the fallback when that entry is absent.
        const gold = this.playerDataModel?.getResourceByType(eItemResourceType.gold)?.id ?? eItemResourceType.gold;
        this.ui?.OpenWnd(DrawGoldSourceWnd, [new DrawGoldSourceNeedAsset(eAssetType.resource, gold, p.goldSources)]);
      }
    }
    // With a prompt shown the pop-up stays open, so the player can return to it after getting what
    // was missing.
    if (!send) return;
    this.commanderAPI?.requestCommanderTalentLevelUp(row.attrId);
    // Closes as soon as the request is sent, without waiting for the reply.
    this.Close();
  }

  updatePostion(anchor: PopupAnchor): void {
    placePopupAtAnchor(this, anchor);
  }
}

/** The text of the talent bonus lines, before the numbers are coloured. */
export function talentBonusText(
  sums: MilitaryRankAttribute,
  param: (
    type: number,
  ) => { configNameChs?: string; configWallNameChs?: string; valueDenominator?: number } | undefined,
  text: (key: string) => string,
): string {
  // A denominator above 1 marks a share: 250 with a denominator of 10000 prints 2.5%. With 1, 0 or
  // no denominator the plain number 250 is printed.
  const value = (v: number, denominator: number | undefined) =>
    (denominator ?? 0) > 1 ? `${((100 * v) / denominator!).toFixed(1)}%` : String(v);
  let out = "";
  for (const [role, attrs] of sums.role)
    for (const [type, { paramValue }] of attrs) {
      const row = param(type);
      // The wall may have its own name for a parameter; if that is empty, or the role is another
      // one, the general name is used, and an unknown parameter leaves the name blank.
      const name =
        role === eRoleType.Wall && row?.configWallNameChs ? row.configWallNameChs : (row?.configNameChs ?? "");
      // Each role line ends with a line break, so the first emitter line starts on a line of its
      // own.
      out += `${text(`character_role_name_${role}`)}${name}+${value(paramValue, row?.valueDenominator)}\n`;
    }
  // The emitter sums hold bare values without a parameter type, so their lines borrow both the
  // name and the denominator of this one parameter.
  const attack = param(ATTACK_RATING);
  const emitters = [...sums.emitter].map(
    ([type, v]) =>
      `${text(`skill_emitter_name_${type}`)}${attack?.configNameChs ?? ""}+${value(v, attack?.valueDenominator)}`,
  );
  // The emitter lines are joined with breaks only between them, so they add no trailing blank
  // line. With both maps empty the result is an empty string.
  return out + emitters.join("\n");
}

/** The sum of the military rank's bonuses: the main rank's line and the unlocked talents' totals. */
@RegisterWndName("MilitaryRankAttributeTipsWnd")
export class MilitaryRankAttributeTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;
  @InjectionFGUI(UIRichTextField) txtTalent: UIRichTextField | null = null;
  @InjectionFGUI(UIObject) nodeMain: UIObject | null = null;
  @InjectionFGUI(UIObject) nodeSub: UIObject | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * The texts are filled before the placement because they decide how large the pop-up is.
   */
  override OnOpen(anchor?: PopupAnchor): void {
    this.showInfo();
    this.updatePosition(anchor);
  }

  private msg(key: string, ...args: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  /**
   * Each link is optional, so before the tables are loaded this gives undefined and the names fall
   * back to blanks.
   */
  private param(type: number) {
    return this.configDataModel?.ConfigTables?.TbBattleParam?.get(type);
  }

  showInfo(): void {
    const pane = this.contentPane;
    const cm = this.commanderManager;
    const main = cm?.getMyMainMilitaryRank();
    const bonus = main?.modifyRoleAttributeValue?.attribute;
    // No rank, no bonus and a value of 0 or less share page 0, and the main text is then left
    // untouched.
    if (!bonus || bonus.paramValue <= 0) setPage(pane?.getController("state"), 0);
    else {
      setPage(pane?.getController("state"), 1);
      const value = SoldierAttrData.formatValue(this.configDataModel, bonus.paramType, bonus.paramValue);
      if (this.txtInfo) {
        // The template goes in first, then its two variables, and flushVars applies them together.
        // Setting the text anew on each call means the placeholders are there to be filled again.
        this.txtInfo.text = this.msg("military_rank_additive_desc");
        this.txtInfo.setVar("attrType", this.param(bonus.paramType)?.desc ?? "").setVar("attrValue", `+${value}`);
        this.txtInfo.flushVars();
      }
    }
    // Without a manager two empty maps stand in, so the code below runs unchanged and produces an
    // empty text.
    const sums = cm?.getMilitaryRankAttribute() ?? { role: new Map(), emitter: new Map() };
    // One non-empty map is enough for page 1; a sum holding only emitter bonuses still counts.
    setPage(pane?.getController("talentState"), sums.role.size || sums.emitter.size ? 1 : 0);
    const text = talentBonusText(
      sums,
      (t) => this.param(t),
      (k) => this.msg(k),
    );
    // The numbers are coloured in one pass over the finished text, so talentBonusText can stay
    // free of markup.
    if (this.txtTalent) this.txtTalent.text = StringUtils.replaceDialogNumberColor(text);
  }

  updatePosition(anchor: PopupAnchor): void {
    // The callback makes both blocks bring their bounds up to date, because the texts just set may
    // have changed their size.
    placePopupAtAnchor(this, anchor, () => {
      for (const group of [this.nodeMain, this.nodeSub]) if (group instanceof UIComponent) group.ensureBoundsCorrect();
    });
  }

  protected override OnClose(): void {}
}

/** The promotion: the previous main rank beside the new one. */
@RegisterWndName("MilitaryUpgradeWnd")
export class MilitaryUpgradeWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtBefore: UITextField | null = null;
  @InjectionFGUI(UITextField) txtAfter: UITextField | null = null;
  @InjectionFGUI(UILoader) loaderBefore: UILoader | null = null;
  @InjectionFGUI(UILoader) loaderAfter: UILoader | null = null;
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;
  @InjectionUIComponentCtrl("UISpineAnim") anim2: UISpineAnim | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  mainMilitaryId = 0;

  override OnOpen(rankId?: unknown): void {
    // A missing or non-numeric id becomes 0 rather than NaN, which would spoil the id arithmetic
    // in showInfo.
    this.mainMilitaryId = Number(rankId) || 0;
    this.showInfo();
  }

  /** The first rank has no row before it: that side then shows nothing rather than a missing row. */
  showInfo(): void {
    const cm = this.commanderManager;
    // Fills one half of the comparison. Both halves go through it, so a missing row is handled the
    // same way on either side.
    const side = (id: number, name: UITextField | null, badge: UILoader | null) => {
      const row = cm?.getMainMilitaryRankConf(id);
      if (name) name.text = row?.name ?? "";
      // The icon is asked for only when the row exists; otherwise the empty address clears the
      // badge. The manager is certain to be there at that point, since the row came from it.
      if (badge) badge.url = row ? cm!.getMainMilitaryRankIconUrlById(id) : "";
    };
    side(this.mainMilitaryId, this.txtAfter, this.loaderAfter);
    // Relies on main rank ids running in steps of one: a promotion to 7 is shown beside 6.
    side(this.mainMilitaryId - 1, this.txtBefore, this.loaderBefore);
    setPage(this.anim1?.getController("colorState"), 1);
    // A play count of -1 repeats the FairyGUI transition until it is stopped.
    this.anim1?.getTransition("yellow")?.play(null, -1);
    this.anim2?.showAnim(UISpineUrl.UI_CARD_PARTICAL, "01_junxian_shang", true);
  }

  protected override OnClose(): void {}
}

// The names must equal those given to RegisterWndName above, as they tie each window class to its
// binding and layer.
WndRowRegistry.register(
  { name: "UnlockMilitaryRankWnd", binding: UI_UnlockMilitaryRankWnd, layer: UILayer.PopWindow },
  { name: "MilitaryRankAttributeTipsWnd", binding: UI_MilitaryRankAttributeTipsWnd, layer: UILayer.PopWindow },
  { name: "MilitaryUpgradeWnd", binding: UI_MilitaryUpgradeWnd, layer: UILayer.PopWindow },
);
