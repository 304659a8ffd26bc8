/*
 * Shows commander skills and the stones of a formation, and lets the player assign a skill to a
 * slot. The badge and the chooser's info button both open the skill tips, handing over a point in
 * global coordinates and the pivot that should sit on it. The chooser takes a snapshot of the
 * available skills when it opens, and each choice runs through one decision that ends in a
 * request, a message or a plain close. The detail window draws one CommanderSkillTypeList per
 * stone type and passes it a handler, so a tap on a slot comes back to the window with type, slot
 * number and item. Window arguments arrive as unknown and are converted in OnOpen.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { StringUtils } from "../../../framework/utils/ToolUtils";
import { eItemQuality } from "../../../config/schema/ItemConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import {
  UIButton,
  UIComponent,
  UIEventType,
  UIList,
  UILoader,
  UIRichTextField,
  UIRoot,
  UITextField,
  type UIEvent,
  type UIObject,
} from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_NewCommanderSkillSelectWnd, type UI_SelectCommanderSkillGrid } from "../../../ui/bindings/Commander";
import { UI_CommanderSkillDetailWnd } from "../../../ui/bindings/Setting";
import { UI_CommanderSkillTipsWnd } from "../../../ui/bindings/Skill";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { GuideTargetKey } from "../../player/guide/GuideDefine";
import type { CommanderSkillData } from "../CommanderData";
import type { CommanderDataModel } from "../CommanderDataModel";
import type { CommanderManager } from "../CommanderManager";
import { CommanderStarComponentCtrl } from "./CommanderStarWnds";
import { CommanderSkillStoneItem, setPage } from "./StoneEquipWnd";
import { CommanderStoneTipsWnd } from "./StoneTipsWnds";
import { COMMANDER_SKILL_IN_OTHER_SLOT, skillSelectDecision } from "./StarUpRules";
import { clampTipsAnchor } from "./TipsPlacement";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { CommanderAPI } from "../CommanderAPI";
import type { FormationManager } from "../../troops/formation/FormationManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { GuideManager } from "../../player/guide/GuideManager";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

type Point = { x: number; y: number };
type Pivot = { x: number; y: number };

/**
 * The leading !!v matters because typeof null is also "object", and reading x from null would
 * throw. Both coordinates must be numbers; a UI object with numeric x and y would pass too.
 */
const isPoint = (v: unknown): v is Point =>
  !!v && typeof v === "object" && typeof (v as Point).x === "number" && typeof (v as Point).y === "number";

/** A star row registered on `comp` by its owner (a window or a part), drawn with unreached stars hidden. */
function drawStars(owner: UIWndCtrl | UIComponentCtrl, comp: UIObject | null | undefined, level: number): void {
  if (!comp) return;
  const row = owner.RegisterUIComponentCtrl(CommanderStarComponentCtrl, comp);
  row?.setData(level, true);
}

/** The commander skill tips: name in the quality's colour and the skill's effect at a level, placed at an anchor. */
@RegisterWndName("CommanderSkillTipsWnd")
export class CommanderSkillTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;
  @InjectionFGUI(UIRichTextField) txtCommanderAttack: UIRichTextField | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  skillId = 0;
  level = 0;

  /**
   * The arguments are positional and must match the OpenPopWnd calls: anchor, skill, level,
   * isSelf, quality, placement. All of them may be missing; the skill and level then become 0.
   */
  override OnOpen(
    anchor?: unknown,
    skillId?: unknown,
    level?: unknown,
    isSelf?: unknown,
    quality?: unknown,
    placement?: unknown,
  ): void {
    this.skillId = Number(skillId ?? 0);
    this.level = Number(level ?? 0);
    const cm = this.commanderManager;
    const self = !!isSelf;
    setPage(this.contentPane, "isSelf", self ? 1 : 0);
    // The attack variable is filled only for isSelf, the case in which the controller is on page
    // 1.
    if (self) this.txtCommanderAttack?.setVar("attack", String(cm?.getCommanderAttack() ?? 0)).flushVars();
    if (this.txtName) {
      // Only a missing quality falls back to orange. A quality of 0 is kept, since ?? replaces
      // null and undefined but not 0.
      this.txtName.color = ResPathUtil.getColorByQuality(Number(quality ?? eItemQuality.orange));
      this.txtName.text = cm?.getCommanderSkillById(this.skillId)?.name ?? "";
    }
    if (this.txtInfo)
      this.txtInfo.text = StringUtils.replaceDialogNumberColor(
        cm?.getCommanderMainSkillInfo(this.skillId, this.level) ?? "",
      );
    const pivot = (placement as Pivot | null | undefined) ?? WndStrategy.LeftTop;
    // An anchor that is not a point counts as none: the window then keeps its position and only
    // goes through the fade back to visible.
    this.placeAt(isPoint(anchor) ? anchor : null, pivot);
  }

  /** Invisible until the next frame, when the content has its size; then clamped to the root at the anchor. */
  private placeAt(anchor: Point | null, pivot: Pivot): void {
    this.alpha = 0;
    this.ScheduleOnce(() => {
      const content = this.contentPane;
      if (anchor && content) {
        const root = UIRoot.inst;
        // The third argument makes the pivot the window's anchor as well, so the setXY below
        // places the pivot point, not the top left corner, at the target.
        this.setPivot(pivot.x, pivot.y, true);
        const at = clampTipsAnchor(anchor, pivot, root, content);
        // The clamped point is in global coordinates, while setXY expects those of the parent,
        // hence the conversion. A window without a parent is measured against the root.
        const local = (this.parent ?? root).globalToLocal(at.x, at.y);
        this.setSize(content.width, content.height);
        this.setXY(local.x, local.y);
      }
      // Outside the anchor check, so that a window opened without an anchor becomes visible too.
      this.alpha = 1;
    }, 0);
  }
}

/** The commander window's skill badge: icon, quality and stars; a tap opens the skill tips above it. */
@QLClass("CommanderSkillCompCtrl")
export class CommanderSkillCompCtrl extends UIComponentCtrl {
  @InjectionFGUI(UILoader) loaderSkillIcon: UILoader | null = null;
  @InjectionUIComponentCtrl("CommanderStarComponentCtrl") star: CommanderStarComponentCtrl | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  /**
   * What the last SetData drew, kept for onClickBadge. Until then the ids and levels are 0 and no
   * commander is known.
   */
  skillData: CommanderSkillData = { skillId: 0, level: 0, quality: 0, commanderId: undefined };

  protected override OnCreated(): void {
    this.gComp?.onClick(this.onClickBadge, this);
  }

  protected override OnDispose(): void {
    this.gComp?.offClick(this.onClickBadge, this);
  }

  /**
   * Quality and skill come from the commander's configuration, the level from the player's own
   * data. A commander with configuration but no player data is therefore drawn at level 0.
   */
  SetDataViaCommanderId(commanderId: number): void {
    const cm = this.commanderManager;
    const row = cm?.getCommanderCfgById(commanderId);
    this.SetData(row?.commanderSkillId ?? 0, row?.quality ?? 0, cm?.getCommanderDataById(commanderId)?.level ?? 0);
  }

  /**
   * Quality comes before level here, while the tips window takes level before quality. Both are
   * plain numbers, so the compiler does not notice a swap.
   */
  SetData(skillId: number, quality: number, level: number): void {
    // Looked up from the skill, not passed in, so it is undefined when no commander is found for
    // the skill.
    const commanderId = this.commanderDataModel?.getCommanderInfoViaCommanderSkillId(skillId)?.id;
    this.skillData = { skillId, quality, level, commanderId };
    if (this.loaderSkillIcon)
      this.loaderSkillIcon.url = this.commanderManager?.getCommanderSkillIconUrlById(skillId) ?? "";
    setPage(this.gComp, "quality", quality);
    this.star?.setData(level, true);
  }

  onClickBadge(): void {
    const comp = this.gComp;
    if (!comp) return;
    // The middle of the badge's top edge: for a badge 80 wide this is local (40, 0), turned into
    // global coordinates. With the MiddleBottom pivot the tips' lower edge rests on that point.
    const at = comp.localToGlobal(comp.width / 2, 0);
    const { skillId, level, quality } = this.skillData;
    this.ui?.OpenPopWnd(CommanderSkillTipsWnd, at, skillId, level, false, quality, WndStrategy.MiddleBottom);
  }
}

/** Puts one owned commander's skill into the attribute-skill slot the window was opened for. */
@RegisterWndName("NewCommanderSkillSelectWnd")
export class NewCommanderSkillSelectWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIList) skillList: UIList | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderAPI") commanderAPI: CommanderAPI | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  slotIndex = 0;
  /**
   * The skills as they were when the window opened. Row indexes, use and onClickInfo all refer to
   * this array, so it must not be reordered while the list is shown.
   */
  skills: CommanderSkillData[] = [];

  override OnOpen(slot?: unknown): void {
    this.slotIndex = Number(slot ?? 0);
    this.skills = this.commanderDataModel?.getAllAvaliableCommanderSkills() ?? [];
    const list = this.skillList;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.onRenderItem(i, obj as UI_SelectCommanderSkillGrid);
    list.setVirtual();
    list.on(UIEventType.ClickItem, this.onClickItem, this);
    // Set last, since giving the count makes the list draw rows, which needs the renderer and the
    // virtual mode already in place.
    list.numItems = this.skills.length;
  }

  private get slots() {
    return this.commanderDataModel?.commanderSkillSlotsMapData ?? new Map();
  }

  /** The highest unlocked slot holding the skill, 0 for none. */
  private slotOf(skillId: number): number {
    let found = 0;
    // Locked slots are skipped even if they hold the skill. With the skill in unlocked slots 2 and
    // 4 and in locked slot 5, the result is 4.
    for (const [n, s] of this.slots) if (s.unLock && s.skillData?.skillId === skillId) found = Math.max(found, n);
    return found;
  }

  /**
   * Rows of a virtual list are reused for other skills while scrolling, so each property is
   * written on each call, including the empty icon address when there is nothing to show.
   */
  private onRenderItem(i: number, item: UI_SelectCommanderSkillGrid): void {
    const entry = this.skills[i];
    if (!entry) return;
    const cm = this.commanderManager;
    const slot = this.slotOf(entry.skillId);
    setPage(item, "isOnBoard", slot ? 1 : 0);
    setPage(item, "isSelected", slot === this.slotIndex ? 1 : 0);
    setPage(item, "quality", entry.quality);
    const slotLabel = item.getChild("slotLabel") as UITextField | null;
    if (slotLabel) slotLabel.text = String(slot);
    const icon = item.getChild("loaderSkillIcon") as UILoader | null;
    if (icon) icon.url = cm?.getCommanderSkillIconUrlById(entry.skillId) ?? "";
    drawStars(this, item.getChild("star"), entry.level);
    const head = (item.getChild("circleQualityBg") as UIComponent | null)?.getChild("headIcon") as UILoader | null;
    if (head) head.url = entry.commanderId ? (cm?.getCommanderHeadIconUrlById(entry.commanderId) ?? "") : "";
    const use = item.getChild("btnUse") as UIButton | null;
    if (use) {
      // The button carries its skill id, so onClickUse needs no row index.
      use.data = entry.skillId;
      use.onClick(this.onClickUse, this);
      // The key ends in the skill id, so a guide step can point at one particular skill. OnClose
      // removes these targets together by the shared first part of the key.
      this.guide?.registerTarget(`${GuideTargetKey.COMMANDER_SKILL_SELECT}_${entry.skillId}`, use);
    }
    (item.getChild("btnInfo") as UIButton | null)?.onClick(this.onClickInfo, this);
  }

  onClickUse(evt?: UIEvent): void {
    // Keeps the tap from travelling on to the row, where onClickItem would call use a second time
    // for the same tap.
    evt?.stopPropagation();
    this.use(Number((evt?.sender as UIObject | undefined)?.data ?? 0));
  }

  /** A tap on a row beside its buttons chooses its skill, as its use button does. */
  onClickItem(evt?: UIEvent): void {
    const list = this.skillList;
    const item = evt?.data as UIObject | undefined;
    if (!list || !item) return;
    // In a virtual list the child index counts only the rows that exist at the moment. Scrolled so
    // that skill 6 is the first row, child 0 must be turned into item 6 before it can index
    // skills.
    this.use(this.skills[list.childIndexToItemIndex(list.getChildIndex(item))]?.skillId ?? 0);
  }

  /**
   * Both ways of choosing end here. An id that is not in the list returns before Close, so the
   * window stays open; otherwise it closes whatever the decision was. The slots are not changed
   * locally, only a request is sent.
   */
  private use(skillId: number): void {
    if (!this.skills.some((s) => s.skillId === skillId)) return;
    // Of the possible decisions only "elsewhere" and "send" need an action; for the rest the
    // window simply closes.
    const decision = skillSelectDecision(this.slots, this.slotIndex, skillId);
    if (decision === "elsewhere") {
      // Another slot holds it already: say so rather than close as if nothing was asked.
      const msg =
        this.languageManager?.GetGlobalMsgByKey(COMMANDER_SKILL_IN_OTHER_SLOT) ?? COMMANDER_SKILL_IN_OTHER_SLOT;
      this.ui?.showToast(msg);
    } else if (decision === "send") {
      this.commanderAPI?.RequestArrangeCommanderAttrSkill(this.slotIndex, skillId);
    }
    this.Close();
  }

  onClickInfo(evt?: UIEvent): void {
    evt?.stopPropagation();
    const btn = evt?.sender as UIObject | undefined;
    const list = this.skillList;
    let item: UIObject | null | undefined = btn;
    // Climbs from the button to the direct child of the list, the only level at which
    // getChildIndex can find a row. If the button is not inside the list, the climb ends at null
    // and the tap is ignored.
    while (item && item.parent !== list) item = item.parent;
    if (!btn || !list || !item) return;
    const entry = this.skills[list.childIndexToItemIndex(list.getChildIndex(item))];
    if (!entry) return;
    // The middle of the button's lower edge: for a button of 50 by 40 this is local (25, 40).
    // MiddleTop then makes the tips hang below it.
    const at = btn.localToGlobal(btn.width / 2, btn.height);
    this.ui?.OpenPopWnd(
      CommanderSkillTipsWnd,
      at,
      entry.skillId,
      entry.level,
      false,
      entry.quality,
      WndStrategy.MiddleTop,
    );
  }

  protected override OnClose(): void {
    const list = this.skillList;
    if (list) {
      // Goes through the row objects that exist now, not through skills: a virtual list has only
      // some of its items as children.
      for (let i = 0; i < list.numChildren; i++) {
        const item = list.getChildAt(i) as UIComponent;
        (item.getChild("btnUse") as UIButton | null)?.offClick(this.onClickUse, this);
        (item.getChild("btnInfo") as UIButton | null)?.offClick(this.onClickInfo, this);
      }
      list.off(UIEventType.ClickItem, this.onClickItem, this);
      list.itemRenderer = null;
    }
    this.guide?.unregisterTarget(eGuideBtnKey.btn_commander_skill_save);
    this.guide?.unregisterTargetBySubKey(GuideTargetKey.COMMANDER_SKILL_SELECT);
  }
}

/** One stone type of a stone formation as a formation keeps it. */
export interface StoneTypeEntry {
  skillType: number;
  /**
   * A skillId of 0 marks an empty slot. CommanderSkillTypeList draws records by position, while
   * CommanderSkillDetailWnd finds them by slotId, so the two agree only if the records are in slot
   * order from 1: index 0 has slotId 1, index 1 has slotId 2.
   */
  skillInfo: readonly { slotId: number; skillId: number }[];
}
/**
 * The slot number starts at 1. The item is passed along so that the receiver can place something
 * next to it.
 */
export type StoneSlotHandler = (skillType: number, slot: number, item: UIObject) => void;

/** The row of one stone type's slots; slot items carry their slot number. */
@QLClass("CommanderSkillTypeList")
export class CommanderSkillTypeList extends UIComponentCtrl {
  @InjectionFGUI(UITextField) skillTypeName: UITextField | null = null;
  @InjectionFGUI(UIList) skillList: UIList | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  entry: StoneTypeEntry | null = null;
  handler: StoneSlotHandler | null = null;
  /**
   * Handed on to each stone item; when true it also keeps the red marks hidden.
   */
  fromOther = false;

  protected override OnDispose(): void {
    const list = this.skillList;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) list.getChildAt(i).offClick(this.onClickItem, this);
    list.itemRenderer = null;
  }

  /**
   * Stores entry, handler and fromOther before the count is set, because the renderer reads them
   * from the fields. Calling it again on a reused row replaces all three, and a handler left out
   * becomes null.
   */
  updateItem(entry: StoneTypeEntry, handler: StoneSlotHandler | null = null, fromOther = false): void {
    this.entry = entry;
    this.handler = handler;
    this.fromOther = fromOther;
    const type = Number(entry.skillType);
    const row = this.commanderManager?.getCommanderSkillStoneTypeConfig(type);
    if (this.skillTypeName) this.skillTypeName.text = row?.typeName ?? "";
    const list = this.skillList;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.onRenderItem(i, obj);
    // The number of slots comes from the configuration, not from the records: with maxSlotNum 5
    // and three records, five items are drawn and the last two get stone 0. A type without
    // configuration draws none.
    list.numItems = row?.maxSlotNum ?? 0;
  }

  private onRenderItem(i: number, obj: UIObject): void {
    const entry = this.entry;
    if (!entry || !(obj instanceof UIComponent)) return;
    const type = Number(entry.skillType);
    const record = entry.skillInfo[i];
    // Slot numbers start at 1, so index 0 becomes slot 1; onClickItem hands this number to the
    // handler.
    obj.data = i + 1;
    // The item's own click listener, so the tap can be kept from the containers behind the row.
    obj.onClick(this.onClickItem, this);
    const part = this.RegisterUIComponentCtrl(CommanderSkillStoneItem, obj);
    part?.updateItem(type, record?.skillId ?? 0, true, this.fromOther);
    const red = obj.getChild("red");
    // The mark needs all four: not a fromOther row, a record for the slot, no stone in it, and the
    // manager's consent. A slot with no record at all is drawn empty but never marked. Assigning
    // the result either way also clears a mark left by an earlier drawing.
    if (red)
      red.visible =
        !this.fromOther &&
        !!record &&
        record.skillId === 0 &&
        !!this.formationManager?.checkCommanderSkillSlotRedBySlot(type, record.slotId);
  }

  onClickItem(evt: UIEvent): void {
    evt.stopPropagation();
    // The listener sits on the item itself, so the slot is the event's sender; list clicks
    // elsewhere read the item from evt.data instead.
    const item = evt.sender as UIObject | undefined;
    if (item && this.handler && this.entry) this.handler(Number(this.entry.skillType), Number(item.data ?? 0), item);
  }
}

/** A stone formation type by type, read-only; a filled slot opens the stone's tips. */
@RegisterWndName("CommanderSkillDetailWnd")
export class CommanderSkillDetailWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIList) listCommanderSkill: UIList | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  entries: StoneTypeEntry[] = [];

  override OnOpen(entries?: unknown): void {
    // Opened without a formation it shows no rows.
    this.entries = Array.isArray(entries) ? (entries as StoneTypeEntry[]) : [];
    const list = this.listCommanderSkill;
    if (!list) return;
    list.itemRenderer = (i, obj) => {
      const entry = this.entries[i];
      const row = this.RegisterUIComponentCtrl(CommanderSkillTypeList, obj);
      if (!entry || !row) return;
      // Has to run before the loop below, since it creates the slot items whose touchable is then
      // set.
      row.updateItem(entry, this.onClickSlot, true);
      // Read-only: an empty slot opens nothing, so it takes no finger.
      const slots = row.skillList;
      if (slots)
        for (let k = 0; k < slots.numChildren; k++)
          slots.getChildAt(k).touchable = this.stoneAt(Number(entry.skillType), k + 1) !== 0;
    };
    list.setVirtual();
    list.numItems = this.entries.length;
  }

  /** The stone in a slot of a stone type, 0 for an empty slot. */
  private stoneAt(skillType: number, slot: number): number {
    const entry = this.entries.find((e) => Number(e.skillType) === skillType);
    return entry?.skillInfo.find((r) => r.slotId === slot)?.skillId ?? 0;
  }

  /**
   * An arrow function held in a field, so it keeps this when CommanderSkillTypeList calls it as a
   * plain handler. The stone is looked up again from the entries, and an empty slot opens nothing
   * even if a tap gets through.
   */
  private onClickSlot: StoneSlotHandler = (skillType, slot, item) => {
    const stoneId = this.stoneAt(skillType, slot);
    if (stoneId) this.ui?.OpenPopWnd(CommanderStoneTipsWnd, stoneId, item);
  };

  protected override OnClose(): void {
    if (this.listCommanderSkill) this.listCommanderSkill.itemRenderer = null;
  }
}

// Runs when the module is loaded, so the module must be imported before one of these windows is
// opened. The names match those given to RegisterWndName above.
WndRowRegistry.register(
  { name: "CommanderSkillTipsWnd", binding: UI_CommanderSkillTipsWnd, layer: UILayer.PopWindow },
  { name: "NewCommanderSkillSelectWnd", binding: UI_NewCommanderSkillSelectWnd, layer: UILayer.PopWindow },
  { name: "CommanderSkillDetailWnd", binding: UI_CommanderSkillDetailWnd, layer: UILayer.PopWindow },
);
