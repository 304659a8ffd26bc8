// The small parts that draw wall equipment wherever the wall screens show it.
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { formatString } from "../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { eEquipmentQuality } from "../../../config/schema/CityWallConf";
import type { UI_ItemWallEquip } from "../../../ui/bindings/Battle/UI_ItemWallEquip";
import type { UI_WallDeatilEquipItem } from "../../../ui/bindings/Engineer/UI_WallDeatilEquipItem";
import type { UI_WallEquipItem } from "../../../ui/bindings/Engineer/UI_WallEquipItem";
import type { UI_WallEquipmentPrimaryTermItem } from "../../../ui/bindings/Engineer/UI_WallEquipmentPrimaryTermItem";
import type { UI_WallEquipmentSecondaryTermItem } from "../../../ui/bindings/Engineer/UI_WallEquipmentSecondaryTermItem";
import type { UI_WallEquipmentSuitTermItem } from "../../../ui/bindings/Engineer/UI_WallEquipmentSuitTermItem";
import type { UI_WallEquipSlot } from "../../../ui/bindings/Engineer/UI_WallEquipSlot";
import { ItemQualityColorConstant, qualityKey } from "../../../ui/core/UIConstant";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import {
  UIComponent,
  type UIEvent,
  type UIList,
  type UIObject,
  type UIRichTextField,
  type UITextField,
} from "../../../uikit";
import { fitTermText, TermRefreshEffect } from "../../equipment/EquipmentTermItems";
import type { EngineerDataModel } from "../EngineerDataModel";
import type { EngineerManager } from "../EngineerManager";
import { wallTables, type WallData, type WallEquipmentData, type WallEquipmentSuitData } from "../WallRecords";
import { levelText, suitThresholds } from "./WallScreenRules";
import { WallEquipmentInfoWnd, WallEquipmentSelectWnd } from "./WallEquipmentWnds";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { TermEffectTipsWnd } from "../../../ui/tips/TermEffectTipsWnd";

/** The quality frame of a wall equipment piece; the top two qualities share the last frame. */
export function wallEquipFrame(quality: number): string {
  return ResPathUtil.getQualityIconUrlFromWallEquipQuality(quality as eEquipmentQuality);
}

/** A term's text at a level: its template with "{i}" taken from that level's parameters. */
export function wallTermText(
  m: EngineerManager | null,
  termId: number,
  level: number,
  template: "desc" | "upragdeDesc" = "desc",
): string {
  const row = m?.getWallEquipTermConf(termId);
  if (!row) return "";
  const params = row.termLevelInfo.get(level)?.descParams ?? [];
  return formatString(String(row[template] ?? ""), ...params);
}

/** The primary term of a piece of equipment: the term for its quality in the part's primary row. */
export function wallPrimaryTermId(m: EngineerManager | null, equipmentId: number): number {
  const quality = m?.getWallEquipmentConfById(equipmentId)?.quality ?? 0;
  return m?.getWallEquipPrimeryTermConf(equipmentId)?.primaryStrengthenEffect.get(quality)?.termId ?? 0;
}

/** The tips pop-up with a term's full text. */
export function openWallTermTips(ui: FGUIManager | null, text: string, quality: number): void {
  ui?.OpenPopWnd(TermEffectTipsWnd, text, quality);
}

/** A suit record glows on its item when the suit is the skin's own and a tier is reached. */
export function suitGlows(m: EngineerManager | null, equipmentId: number, suit?: WallEquipmentSuitData | null) {
  if (!suit?.isExclusive) return false;
  const suitId = m?.getWallEquipmentConfById(equipmentId)?.suitId ?? 0;
  const thresholds = suitThresholds(m?.getWallEquipmentSuitConf(suitId)?.equipmentSuitInfo);
  return thresholds.some((t) => suit.number >= t);
}

/** The item of one piece: frame, icon, level, part tag and the suit glow. */
@QLClass("WallEquipItemCtrl")
export class WallEquipItemCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  equipData: WallEquipmentData | null = null;
  suitData: WallEquipmentSuitData | null = null;
  private _touchable = false;
  private callback: ((evt: UIEvent | null, part: WallEquipItemCtrl) => void) | null = null;

  private get view(): UI_WallEquipItem | null {
    return this.Content() as UI_WallEquipItem | null;
  }

  /** False when created. The item listens to clicks only while true, so an item that is only shown takes none. */
  get touchable(): boolean {
    return this._touchable;
  }

  set touchable(on: boolean) {
    if (on === this._touchable) return;
    this._touchable = on;
    if (on) this.view?.onClick(this.onClick, this);
    else this.view?.offClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    this.touchable = false;
    this.callback = null;
  }

  updateItem(equipData: WallEquipmentData, suitData?: WallEquipmentSuitData | null): void {
    this.equipData = equipData;
    this.suitData = suitData ?? null;
    const m = this.engineerManager;
    const v = this.view;
    if (!v) return;
    const conf = m?.getWallEquipmentConfById(equipData.id);
    v.m_loaderIcon.url = m?.getWallEquipmentIconById(equipData.id) ?? "";
    v.m_loaderQuality.url = wallEquipFrame(conf?.quality ?? 0);
    v.m_txtLevel.text = levelText(equipData.level);
    v.m_txtTag.text = String(m?.getWallEquipPartConf(equipData.part)?.tagName ?? "");
    const glow = suitGlows(m, equipData.id, suitData);
    v.m_spine.visible = glow;
    const spine = this.RegisterUIComponentCtrl(UISpineAnim, v.m_spine);
    if (glow) spine?.showAnim(UISpineUrl.UI_FLOW_LIGHT, "ui_common_glow", true);
    else spine?.hideAnim();
  }

  setClickCallback(callback: ((evt: UIEvent | null, part: WallEquipItemCtrl) => void) | null): void {
    this.callback = callback;
  }

  onClick(evt?: UIEvent): void {
    if (!this.touchable) return;
    if (this.callback) this.callback(evt ?? null, this);
    else if (this.equipData) this.fguiManager?.OpenWnd(WallEquipmentInfoWnd, this.equipData, this.suitData);
  }
}

/** The primary term label: its text at a level, cut to one line; a click shows the whole text. */
@QLClass("WallEquipPrimaryTermCtrl")
export class WallEquipPrimaryTermCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  equipmentId = 0;
  level = 0;

  private get view(): UI_WallEquipmentPrimaryTermItem | null {
    return this.Content() as UI_WallEquipmentPrimaryTermItem | null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClick, this);
  }

  setData(equipmentId: number, level: number): void {
    this.equipmentId = equipmentId;
    this.level = level;
    const m = this.engineerManager;
    const v = this.view;
    if (!v) return;
    v.m_imgQuality.color = ResPathUtil.getColorByQuality(m?.getWallEquipmentConfById(equipmentId)?.quality ?? 0);
    const text = wallTermText(m, wallPrimaryTermId(m, equipmentId), level);
    const title = v.getChild("title") as UITextField | null;
    v.title = title ? fitTermText(title, text) : text;
  }

  onClick(): void {
    if (!this.equipmentId) return;
    const m = this.engineerManager;
    const termId = wallPrimaryTermId(m, this.equipmentId);
    const quality = m?.getWallEquipTermConf(termId)?.quality ?? 0;
    openWallTermTips(this.fguiManager, wallTermText(m, termId, this.level || 0), quality);
  }
}

/** A secondary term row: its text, the smelt-lock button and the refresh effect. */
@QLClass("WallEquipmentSecondaryTermCtrl")
export class WallEquipmentSecondaryTermCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  uid = 0;
  termId = 0;
  fullText = "";
  termQuality = 0;
  readonly refreshEffect = new TermRefreshEffect();

  private get view(): UI_WallEquipmentSecondaryTermItem | null {
    return this.Content() as UI_WallEquipmentSecondaryTermItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnLock.onClick(this.onClickLock, this);
    this.view?.m_btnItem.onClick(this.onClickItem, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnLock.offClick(this.onClickLock, this);
    this.view?.m_btnItem.offClick(this.onClickItem, this);
    this.refreshEffect.dispose();
  }

  updateItem(termId: number, level = 0, equipUid = 0, showEffect = false): void {
    const v = this.view;
    if (termId <= 0) {
      this.uid = 0;
      this.termId = 0;
      this.fullText = "";
      if (v) v.m_desc.text = "";
      return;
    }
    this.uid = equipUid;
    this.termId = termId;
    const m = this.engineerManager;
    this.termQuality = m?.getWallEquipmentTermConfig(termId)?.quality ?? 0;
    this.fullText = wallTermText(m, termId, level);
    if (v) {
      v.m_desc.text = fitTermText(v.m_desc, this.fullText);
      const colour = ItemQualityColorConstant[qualityKey(this.termQuality)];
      if (colour) v.m_desc.color = colour.toHEX();
    }
    if (showEffect) this.showEffect(this.termQuality);
  }

  /** Only the newest effect plays on a row. */
  showEffect(quality: number): void {
    const v = this.view;
    if (v) this.refreshEffect.play(v, quality);
  }

  get effect(): UIComponent | null {
    return this.refreshEffect.current;
  }

  setUnlockRate(rate: number): void {
    this.view?.m_rate.setVar("value", String(rate / 100)).flushVars();
  }

  onClickLock(): void {
    if (this.uid && this.termId) this.engineerManager?.reqUnlockWallEquipmentTerms(this.uid, this.termId);
  }

  onClickItem(): void {
    if (this.fullText) openWallTermTips(this.fguiManager, this.fullText, this.termQuality);
  }
}

/** One tier of a suit: how many pieces are worn of how many needed, and its normal and exclusive effects. */
@QLClass("WallEquipSuitTermCtrl")
export class WallEquipSuitTermCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  private get view(): UI_WallEquipmentSuitTermItem | null {
    return this.Content() as UI_WallEquipmentSuitTermItem | null;
  }

  setData(suitId: number, needCount: number, count = 0, isExclusive = false): void {
    const m = this.engineerManager;
    const v = this.view;
    const suit = m?.getWallEquipmentSuitConf(suitId);
    if (!v) return;
    v.m_txtSuitName
      .setVar("name", String(suit?.name ?? ""))
      .setVar("count", String(Math.min(needCount, count)))
      .setVar("needCount", String(needCount))
      .flushVars();
    const reached = count >= needCount;
    v.m_isActive.selectedIndex = reached ? 1 : 0;
    const tier = suit?.equipmentSuitInfo.get(needCount);
    const effects = (ids: readonly number[] | undefined, text: UIRichTextField, active: boolean) => {
      const list = ids ?? [];
      text.visible = list.length > 0;
      if (!list.length) return false;
      text.text = list.map((id) => wallTermText(m, id, 1)).join("\n");
      text.ubbHide = !active;
      return active;
    };
    v.m_isNormalActive.selectedIndex = effects(tier?.normalTermIds, v.m_txtNormalEffect, reached) ? 1 : 0;
    v.m_isExclusiveActive.selectedIndex = effects(
      tier?.exclusiveTermIds,
      v.m_txtExclusiveEffect,
      reached && isExclusive,
    )
      ? 1
      : 0;
    v.ensureBoundsCorrect();
  }
}

/** Fills a term list with one row per slot: a term where the piece has one, else a closed slot. */
export function renderWallTermRow(
  owner: { RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: new () => T, comp: unknown): T | null },
  obj: UIObject,
  piece: WallEquipmentData | null | undefined,
  index: number,
  withUid: boolean,
): WallEquipmentSecondaryTermCtrl | null {
  const row = owner.RegisterUIComponentCtrl(WallEquipmentSecondaryTermCtrl, obj);
  const term = piece?.secondaryTerm[index];
  const view = obj as UI_WallEquipmentSecondaryTermItem;
  if (view.m_termLockState) view.m_termLockState.selectedIndex = term ? 0 : 1;
  // The lock toggles a term of a piece the player holds; a row shown without the uid offers none.
  if (view.m_showLock) view.m_showLock.selectedIndex = withUid && term ? 1 : 0;
  if (term) {
    row?.updateItem(term.termId, term.level, withUid ? piece!.uid : 0);
    if (view.m_isLocked) view.m_isLocked.selectedIndex = term.smeltLock ? 1 : 0;
  } else row?.updateItem(0);
  return row;
}

/** A worn piece in the wall detail list: item, name, primary term and its term slots. */
@QLClass("WallDetailEquipItemCtrl")
export class WallDetailEquipItemCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  equipData: WallEquipmentData | null = null;

  private get view(): UI_WallDeatilEquipItem | null {
    return this.Content() as UI_WallDeatilEquipItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) v.m_listSecondTerm.itemRenderer = (i, obj) => renderWallTermRow(this, obj, this.equipData, i, false);
  }

  setData(equipData: WallEquipmentData): void {
    this.equipData = equipData;
    const m = this.engineerManager;
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(WallEquipItemCtrl, v.m_equipItem)?.updateItem(equipData);
    const conf = m?.getWallEquipmentConfById(equipData.id);
    v.m_txtName.text = String(conf?.name ?? "");
    v.m_txtName.color = ResPathUtil.getColorByQuality(conf?.quality ?? 0);
    this.RegisterUIComponentCtrl(WallEquipPrimaryTermCtrl, v.m_primaryTerm)?.setData(equipData.id, equipData.level);
    const slots = m?.getSecondaryTermSlots(equipData.id) ?? 0;
    v.m_listSecondTerm.numItems = slots;
    fitListHeight(v.m_listSecondTerm, slots);
  }
}

/** Sizes a list to its rows (at least 20 high). */
export function fitListHeight(list: UIList, rows: number): void {
  const rowHeight = list.numChildren > 0 ? list.getChildAt(0).height : 0;
  list.height = Math.max(20, rows * rowHeight + Math.max(0, rows - 1) * (list.lineGap ?? 0));
}

/**
 * The equipment slot of a skin. The fifth flag says whether the slot may lead to the select window; a slot shown
 * only, of a locked skin or given another player's pieces leads nowhere.
 */
@QLClass("WallEquipSlotCtrl")
export class WallEquipSlotCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  part = 0;
  wallData: WallData | null = null;
  onlyShow = false;
  unlock = true;
  canSelect = true;
  pieces: ReadonlyMap<number, WallEquipmentData> | null = null;
  clickAble = true;
  /** Whether the slot listens to clicks now: only while a click leads somewhere, so a slot shown only takes none. */
  private listening = false;

  private get view(): UI_WallEquipSlot | null {
    return this.Content() as UI_WallEquipSlot | null;
  }

  protected override OnDispose(): void {
    this.listen(false);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) this.view?.onClick(this.onClick, this);
    else this.view?.offClick(this.onClick, this);
  }

  /** A selectable slot leads to the select window; any other to the worn piece's info, so nowhere when it is empty. */
  private leadsSomewhere(): boolean {
    if (!this.clickAble || !this.wallData) return false;
    return this.selectsOnClick() || !!this.worn;
  }

  private selectsOnClick(): boolean {
    return !(this.onlyShow || this.pieces || !this.unlock || !this.canSelect || !this.wallData?.unLock);
  }

  setData(
    part: number,
    wallData: WallData | null | undefined,
    onlyShow: boolean,
    unlock: boolean,
    canSelect: boolean,
    pieces?: ReadonlyMap<number, WallEquipmentData> | null,
  ): void {
    this.part = part;
    this.wallData = wallData ?? null;
    this.onlyShow = onlyShow;
    this.unlock = unlock;
    this.canSelect = canSelect;
    this.pieces = pieces ?? null;
    this.showInfo();
  }

  setClickAble(on: boolean): void {
    this.clickAble = on;
    this.listen(this.leadsSomewhere());
  }

  /** The worn piece of the slot's part, from the given pieces or the player's own. */
  get worn(): WallEquipmentData | undefined {
    const uid = this.wallData?.equipment.get(this.part);
    if (uid === undefined) return undefined;
    return this.pieces ? this.pieces.get(uid) : this.engineerManager?.getWallEquipDataByUid(uid);
  }

  /**
   * Draws the slot on whatever cell it is given: the engineer package's slot, or another screen's cell that has
   * only some of its children and controllers (the profile's wall cells), so each is looked up by name.
   */
  showInfo(): void {
    const v = this.view;
    const m = this.engineerManager;
    if (!v) return;
    const page = (name: string, on: boolean) => {
      const c = v.getController(name);
      if (c) c.selectedIndex = on ? 1 : 0;
    };
    const child = <T>(name: string) => (v.getChild(name) as T | null) ?? null;
    const text = (name: string, value: string) => {
      const t = child<UITextField>(name);
      if (t) t.text = value;
    };
    const url = (name: string, value: string) => {
      const l = child<{ url: string }>(name);
      if (l) l.url = value;
    };
    const show = (name: string, on: boolean) => {
      const o = child<UIObject>(name);
      if (o) o.visible = on;
    };
    page("onlyShow", this.onlyShow);
    page("unlock", this.unlock);
    page("isWallExist", !!this.wallData);
    text("txtTag", String(m?.getWallEquipPartConf(this.part)?.tagName ?? ""));
    const worn = this.worn;
    page("isExist", !!worn);
    show("imgAdd", !worn && !this.onlyShow && this.unlock);
    const own = !this.pieces && !this.onlyShow && this.canSelect && !!this.wallData?.unLock;
    const conf = worn ? m?.getWallEquipmentConfById(worn.id) : undefined;
    url("loaderIcon", worn ? (m?.getWallEquipmentIconById(worn.id) ?? "") : "");
    url("loaderQuality", worn ? wallEquipFrame(conf?.quality ?? 0) : "");
    text("txtLevel", worn ? levelText(worn.level) : "");
    show("spine", !!worn && suitGlows(m, worn.id, this.wallData?.suitInfo.get(conf?.suitId ?? 0)));
    page("canUpgrade", !!worn && own && !!m?.canStrengthenNow(worn));
    show("redDot", own && this.slotDot(worn));
    this.listen(this.leadsSomewhere());
  }

  /** A free piece for an empty part, a piece of the skin's own suit to swap in, or a strengthen or smelt. */
  private slotDot(worn: WallEquipmentData | undefined): boolean {
    const m = this.engineerManager;
    const wall = this.wallData;
    if (!m || !wall) return false;
    if (!worn) return m.getFreeWallEquipmentsByPart(this.part).length > 0;
    return (
      m.hasExclusiveSwap(wall.wallId, worn) ||
      (!m.isStrengthenDotMuted() && m.canStrengthenNow(worn)) ||
      (!m.isSmeltDotMuted() && m.canSmeltNow(worn))
    );
  }

  onClick(): void {
    const wall = this.wallData;
    if (!this.clickAble || !wall) return;
    if (!this.selectsOnClick()) {
      const worn = this.worn;
      if (worn) {
        const suit = wall.suitInfo.get(this.engineerManager?.getWallEquipmentConfById(worn.id)?.suitId ?? 0);
        this.fguiManager?.OpenWnd(WallEquipmentInfoWnd, worn, suit, true);
      }
      return;
    }
    this.fguiManager?.OpenWnd(WallEquipmentSelectWnd, this.part, wall);
  }
}

/** A piece in a battle's wall-skin card: its frame, icon and level, or the empty page. */
@QLClass("ItemWallEquipmentComponentCtrl")
export class ItemWallEquipmentComponentCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  SetData(entry?: { id: number; level: number } | null): void {
    const v = this.Content() as UI_ItemWallEquip | null;
    if (!v) return;
    v.m_isExist.selectedIndex = entry ? 1 : 0;
    if (!entry) return;
    const quality = wallTables(this.configDataModel)?.TbCityWallEquipment.get(entry.id)?.quality ?? 0;
    v.m_loaderQuality.url = wallEquipFrame(quality);
    v.m_loaderIcon.url = this.engineerManager?.getWallEquipmentIconById(entry.id) ?? "";
    v.m_txtLevel.text = levelText(entry.level);
  }
}
