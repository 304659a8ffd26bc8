/*
 * Draws star counts and takes the player through gaining a star. Two row components find their
 * star items once in OnCreated and afterwards only restyle them from arrays worked out in
 * StarRows, matching item and value by index. The effect list pairs each star with its
 * description, the confirm window shows the next star with its price and sends the request, and
 * the success window compares the row before and after. Confirm expects the commander's current
 * level and looks one ahead; success expects the level already raised and looks one back.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { StringUtils } from "../../../framework/utils/ToolUtils";
import { UIButton, UIComponent, UIList, UILoader, UIObject, UIRichTextField, UITextField } from "../../../uikit";
import type { UIController, UILabel, UITransition } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import {
  UI_CommanderStarEffectWnd,
  UI_CommanderStarUpConfirmWnd,
  UI_CommanderStarUpSuccessWnd,
} from "../../../ui/bindings/MilitaryBase";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CommanderData } from "../CommanderData";
import type { CommanderManager } from "../CommanderManager";
import { cyclicStarPages, STAR_ITEMS, twoTierStarIcons } from "./StarRows";
import { COMMANDER_STAR_MAX, ITEM_NOT_ENOUGH, starUpDecision } from "./StarUpRules";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { CommanderAPI } from "../CommanderAPI";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Narrows what getChild returns to the parts used here: visibility and icon for the two-tier row,
 * the isUnlock controller for the cyclic one.
 */
type StarItem = UILabel & {
  getController(name: string): UIController | null;
  getTransition(name: string): UITransition | null;
};

/**
 * The result has STAR_ITEMS entries whatever the component contains. A missing star is null
 * instead of being left out, so index p still belongs to star p in the arrays the rows compare
 * with.
 */
const starItems = (comp: UIObject | null | undefined): (StarItem | null)[] => {
  const c = comp instanceof UIComponent ? comp : null;
  return Array.from({ length: STAR_ITEMS }, (_, i) => (c?.getChild(`star${i}`) as StarItem | null) ?? null);
};

const coloured = (text: string) => StringUtils.replaceDialogNumberColor(text);

/** The two-tier row of five stars that every commander and commander-skill star count is drawn with. */
@QLClass("CommanderStarComponentCtrl")
export class CommanderStarComponentCtrl extends UIComponentCtrl {
  level = 0;
  /**
   * Filled in OnCreated; before that it is empty and setData draws nothing.
   */
  stars: (StarItem | null)[] = [];

  protected override OnCreated(): void {
    this.stars = starItems(this.gComp);
  }

  /**
   * A null icon hides its star, so both visible and icon follow from the one array. Passing false
   * for hideUnreached asks for the stars not yet reached to be shown as well.
   */
  setData(level: number, hideUnreached = true): void {
    this.level = level;
    const icons = twoTierStarIcons(level, hideUnreached);
    this.stars.forEach((star, p) => {
      if (!star) return;
      const icon = icons[p];
      star.visible = icon !== null;
      if (icon !== null) star.icon = ResPathUtil.getCommanderStarUrl(icon);
      // Stops the idle animation on each redraw, so that no star goes on moving from an earlier
      // use of the row.
      star.getTransition("star_idle")?.stop(true);
    });
  }
}

/** The cyclic row of the formation screens' commander cards: stars fill the slots cycle after cycle. */
@QLClass("CommanderStarCtrl")
export class CommanderStarCtrl extends UIComponentCtrl {
  star = 0;
  slotCount = 0;
  stars: (StarItem | null)[] = [];

  protected override OnCreated(): void {
    this.stars = starItems(this.gComp);
  }

  updateItem(star: number, maxStar: number): void {
    this.star = star;
    // Kept between 0 and the number of star items: with five items, a maxStar of 12 gives 5 and
    // one of -2 gives 0. The pages below are worked out from the unclamped maxStar.
    this.slotCount = Math.max(0, Math.min(maxStar, STAR_ITEMS));
    const pages = cyclicStarPages(star, maxStar);
    this.stars.forEach((slot, i) => {
      if (!slot) return;
      const page = pages[i];
      slot.visible = page !== null;
      const ctrl = slot.getController("isUnlock");
      // A hidden slot has no page, so its controller stays where it was.
      if (page !== null && ctrl) ctrl.selectedIndex = page;
    });
  }
}

/**
 * Registers the star component on a child found by hand, for list rows where no injected field
 * exists. Without a child it gives null, and the callers skip the drawing.
 */
const starRow = (owner: UIWndCtrl | UIComponentCtrl, comp: UIObject | null | undefined) =>
  comp ? owner.RegisterUIComponentCtrl(CommanderStarComponentCtrl, comp) : null;

/** One row of a star effect list: the star's description, gained or not yet, with its star count. */
@QLClass("CommanderStarEffectItem")
export class CommanderStarEffectItem extends UIComponentCtrl {
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @InjectionFGUI(UIRichTextField) desc: UIRichTextField | null = null;
  @InjectionUIComponentCtrl("CommanderStarComponentCtrl") stars: CommanderStarComponentCtrl | null = null;
  commanderId = 0;
  star = 0;

  /**
   * The star drawn and the star described are separate arguments, so a row can show one count with
   * the text of another.
   */
  updateItem(commanderId: number, star: number, currentLevel: number, descStar: number): void {
    this.commanderId = commanderId;
    const cm = this.commanderManager;
    const state = this.gComp?.getController("effectState");
    // Beyond the commander's highest star the row goes to page 0 and returns; the text, the stars
    // and the star field keep what an earlier call left in them.
    if (!cm || star > cm.getCommanderMaxStar(commanderId)) {
      if (state) state.selectedIndex = 0;
      return;
    }
    this.star = star;
    // Page 2 for a star already gained, page 1 for one still ahead: at level 3, star 3 gets page 2
    // and star 4 gets page 1.
    if (state) state.selectedIndex = currentLevel >= star ? 2 : 1;
    // Without a configured skill the commander's own id serves as the skill id; the windows below
    // use the same fallback.
    const skillId = cm.getCommanderCfgById(commanderId)?.commanderSkillId ?? commanderId;
    if (this.desc) {
      // Set before the text, so that the new text is read under this row's setting and not under
      // that of the row's previous use.
      this.desc.ubbEnabled = currentLevel >= star;
      this.desc.text = coloured(cm.getCommanderSkillStarDesc(skillId, descStar));
    }
    // Only the row for star 0 hides the unreached stars; star 3, for instance, is drawn with
    // false, so those above it remain in view.
    this.stars?.setData(star, star === 0);
  }
}

/** Every star of one commander with the effect that star brings. */
@RegisterWndName("CommanderStarEffectWnd")
export class CommanderStarEffectWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIList) listSkill: UIList | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  commanderId = 0;

  override OnOpen(commanderId?: unknown): void {
    this.commanderId = Number(commanderId ?? 0);
    const list = this.listSkill;
    const cm = this.commanderManager;
    if (!list) return;
    const skillId = cm?.getCommanderCfgById(this.commanderId)?.commanderSkillId ?? this.commanderId;
    // The row index is the star number itself, starting at 0. Rows are reused while scrolling, so
    // text, state and stars are all written each time.
    list.itemRenderer = (i, item) => {
      const row = item as UIComponent;
      const info = row.getChild("txtSkillInfo") as UIRichTextField | null;
      if (info) info.text = coloured(cm?.getCommanderSkillStarDesc(skillId, i) ?? "");
      const state = row.getController("state");
      // The same page for each row, as this window does not compare the stars with the commander's
      // level.
      if (state) state.selectedIndex = 3;
      starRow(this, row.getChild("star"))?.setData(i, true);
    };
    list.setVirtual();
    // One row per level entry: a map of 11 entries gives the stars 0 to 10. An unknown commander
    // gives an empty list.
    list.numItems = cm?.getCommanderCfgById(this.commanderId)?.commanderLevelInfo.size ?? 0;
  }

  protected override OnClose(): void {
    if (this.listSkill) this.listSkill.itemRenderer = null;
  }
}

/** The cost and effect of the next star, and the request that buys it. */
@RegisterWndName("CommanderStarUpConfirmWnd")
export class CommanderStarUpConfirmWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIObject) txtSkillInfo: UILabel | null = null;
  @InjectionFGUI(UITextField) txtNum: UITextField | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;
  @InjectionFGUI(UILoader) loaderConsume: UILoader | null = null;
  @InjectionFGUI(UILoader) loaderQuality: UILoader | null = null;
  @InjectionUIComponentCtrl("CommanderStarComponentCtrl") star: CommanderStarComponentCtrl | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderAPI") commanderAPI: CommanderAPI | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  /**
   * Only id and level are read, so the type asks for no more. Null when the window was opened
   * without data, in which case confirming does nothing.
   */
  commanderData: Pick<CommanderData, "id" | "level"> | null = null;

  /**
   * Falls back to the key itself, so a message is still shown when the text is missing or no
   * language manager is there.
   */
  private msg(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  /**
   * An arrow function in a field because it is passed to starUpDecision on its own and must keep
   * this. An item without an entry counts as 0.
   */
  private owned = (itemId: number) => this.itemDataModel?.getItemCountById(itemId) ?? 0;

  override OnOpen(data?: unknown): void {
    this.commanderData = (data as CommanderData | null) ?? null;
    // Attached before the early return below; OnClose takes it off in either case.
    this.btnConfirm?.onClick(this.onClickConfirm, this);
    const cm = this.commanderManager;
    const d = this.commanderData;
    if (!cm || !d) return;
    const row = cm.getCommanderCfgById(d.id);
    const skillId = row?.commanderSkillId ?? d.id;
    if (this.txtName) this.txtName.text = cm.getCommanderSkillById(skillId)?.name ?? "";
    // The star row shows the star the confirm buys.
    this.star?.setData(d.level + 1, true);
    const cost = cm.getCommanderNextStarCost(d.id);
    if (!cost) {
      // At the highest star there is no next entry to show or pay for: say so and offer no confirm.
      if (this.txtSkillInfo) this.txtSkillInfo.title = this.msg(COMMANDER_STAR_MAX);
      if (this.btnConfirm) this.btnConfirm.visible = false;
      // Replaces the row drawn a few lines above: at a highest level of 10 that row was set for
      // star 11, which does not exist, so it goes back to 10.
      this.star?.setData(d.level, true);
      return;
    }
    // The item may be unknown to the data model; the icon is then looked up by the cost's own id
    // and the background uses quality 0.
    const item = this.itemDataModel?.getItemById(cost.itemId);
    if (this.loaderConsume)
      this.loaderConsume.url = this.itemDataModel?.getItemIconUrlById(item?.id ?? cost.itemId) ?? "";
    if (this.loaderQuality) this.loaderQuality.url = ResPathUtil.getItemQualityBgUrl(item?.quality ?? 0);
    // Shows owned against needed, such as 12 of 20. Being short does not disable the button; that
    // is found out on confirming.
    this.txtNum
      ?.setVar("own", String(this.owned(cost.itemId)))
      .setVar("consume", String(cost.num))
      .flushVars();
    // The text describes the star being bought, one above the current level, in line with the star
    // row.
    if (this.txtSkillInfo) this.txtSkillInfo.title = coloured(cm.getCommanderSkillStarDesc(skillId, d.level + 1));
  }

  onClickConfirm(): void {
    const cm = this.commanderManager;
    const d = this.commanderData;
    if (!cm || !d) return;
    // Decided at the tap and not in OnOpen, because the item count may have changed while the
    // window was open.
    const decision = starUpDecision(cm, d.id, this.owned);
    // When short of items or at the highest star, the player sees a message and the window stays
    // open, as Close comes only after the request.
    if (decision === "short") return void this.ui?.showToast(this.msg(ITEM_NOT_ENOUGH));
    if (decision === "max") return void this.ui?.showToast(this.msg(COMMANDER_STAR_MAX));
    // Only asks for the star. The level is not raised here, and the window closes without waiting
    // for an answer.
    this.commanderAPI?.requestCommanderSkillUpLevel(d.id);
    this.Close();
  }

  protected override OnClose(): void {
    this.btnConfirm?.offClick(this.onClickConfirm, this);
  }
}

/** Celebrates a star gained: the picture, the rows before and after, and the new star's effect. */
@RegisterWndName("CommanderStarUpSuccessWnd")
export class CommanderStarUpSuccessWnd extends UIWndCtrl {
  @InjectionFGUI(UIObject) loaderCommander: UILabel | null = null;
  @InjectionFGUI(UIObject) txtSkillInfo: UILabel | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionUIComponentCtrl("CommanderStarComponentCtrl") starBefore: CommanderStarComponentCtrl | null = null;
  @InjectionUIComponentCtrl("CommanderStarComponentCtrl") starAfter: CommanderStarComponentCtrl | null = null;
  @InjectionFGUI(UIObject) spineFlower: UIObject | null = null;
  @InjectionFGUI(UIObject) spineLight: UIObject | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  /**
   * The commander after the gain: level is the new star count.
   */
  commanderData: Pick<CommanderData, "id" | "level"> | null = null;

  override openWndSound = "ui_new_soldier";

  override OnOpen(data?: unknown): void {
    this.commanderData = (data as CommanderData | null) ?? null;
    // Set before the check for data, so the background is opaque even when there is nothing to
    // fill in.
    this.backgroudAlpha = 1;
    const cm = this.commanderManager;
    const d = this.commanderData;
    if (!cm || !d) return;
    const row = cm.getCommanderCfgById(d.id);
    if (this.loaderCommander) this.loaderCommander.icon = cm.getCommanderIconUrlById(d.id);
    this.starAfter?.setData(d.level, true);
    // One below the new level: data with level 4 shows three stars before and four after. Data
    // from before the gain would make both rows one star too low.
    this.starBefore?.setData(d.level - 1, true);
    if (this.txtSkillInfo)
      this.txtSkillInfo.title = coloured(cm.getCommanderSkillStarDesc(row?.commanderSkillId ?? d.id, d.level));
    if (this.txtName) this.txtName.text = row?.name ?? "";
    // The ribbon plays once and the glow repeats. The "as const" keeps each row a fixed tuple, so
    // component, names and loop flag have their own types when taken apart. A missing component is
    // skipped without affecting the other.
    for (const [comp, effect, animation, loop] of [
      [this.spineFlower, "UIColouredRibbon", "1_tupo_shang", false],
      [this.spineLight, "UIEffectGlow", "effect_glow_bg_01", true],
    ] as const)
      (comp && (comp ? this.RegisterUIComponentCtrl(UISpineAnim, comp) : null))?.showAnim(effect, animation, loop);
  }
}

// Links each window name to its binding and layer as soon as the module loads; the names have to
// stay equal to those given to RegisterWndName.
WndRowRegistry.register(
  { name: "CommanderStarEffectWnd", binding: UI_CommanderStarEffectWnd, layer: UILayer.PopWindow },
  { name: "CommanderStarUpConfirmWnd", binding: UI_CommanderStarUpConfirmWnd, layer: UILayer.PopWindow },
  { name: "CommanderStarUpSuccessWnd", binding: UI_CommanderStarUpSuccessWnd, layer: UILayer.PopWindow },
);
