// Soldier promotion pop windows: soldiers as pictures with name buttons over a background, leading to the
// recruit tab of the shop. Each reports its own pop type to the scheduler when it opens.
import { Injection, QLClass } from "../../framework/Attributes";
import { Prefab, UITransform, type Node } from "../../engine";
import { Dev } from "../../framework/Dev";
import { NodeExtension } from "../../framework/node/NodeExtension";
import { ResLoader } from "../../framework/res/ResLoader";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eGamePopType as G } from "../../config/schema/PopConf";
import { UIButton, UIRoot, type UIComponent, type UILoader, type UIObject } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import {
  UI_DestroyerPopWnd,
  UI_GeneralSoldierPopWnd,
  UI_MSKPopWnd,
  UI_RedWolfPopWnd,
  UI_ThunderboltPopWnd,
} from "../../ui/bindings/CommonTips";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIExclusion } from "../../ui/core/UIExclusion";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { PopWndManager } from "./PopWndManager";
import { SoldierDetailBtnCtrl } from "../troops/screens/SoldierDetailParts";
import { ShopTab } from "./ActivityDefine";

const { RegisterWndName, InjectionFGUI, UIExclusionStack } = FGUIAttributes;

export const SOLDIER_POP_BG = "ResourceAssets/UI/UISpineAnim/UINewSoldiers/UINewSoldiersBg";
const IMG = "_img";
const TIPS = "_tips";

export interface SoldierSlot {
  img: UILoader | null;
  tips: SoldierDetailBtnCtrl | null;
}

type Registrar = Pick<UIComponentCtrl, "RegisterUIComponentCtrl">;

/** The soldier's name button on the child. */
function nameButton(owner: Registrar, child: UIObject): SoldierDetailBtnCtrl | null {
  return owner.RegisterUIComponentCtrl(SoldierDetailBtnCtrl, child as UIComponent);
}

/** The children "<key>_img" and "<key>_tips" of the target, by key, in the order met. */
function scanSlots<K>(owner: Registrar, target: UIComponent, keyOf: (text: string) => K): Map<K, SoldierSlot> {
  const slots = new Map<K, SoldierSlot>();
  const slot = (key: K) => {
    let s = slots.get(key);
    if (!s) slots.set(key, (s = { img: null, tips: null }));
    return s;
  };
  for (let i = 0; i < target.numChildren; i++) {
    const child = target.getChildAt(i);
    if (child.name.endsWith(IMG)) slot(keyOf(child.name.slice(0, -IMG.length))).img = child as UILoader;
    else if (child.name.endsWith(TIPS)) slot(keyOf(child.name.slice(0, -TIPS.length))).tips = nameButton(owner, child);
  }
  return slots;
}

/** Scans the soldier slots of a component and puts the background prefab behind it. */
@QLClass("GeneralSoldierPopCtrl")
export class GeneralSoldierPopCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  readonly loader = ResLoader.Alloc();
  target: UIComponent | null = null;
  readonly slots = new Map<number, SoldierSlot>();
  /** The background instance, the first scene child of its target's display node while it lives. */
  bg: Node | null = null;
  private bgTarget: UIComponent | null = null;

  initSoldiers(target: UIComponent): void {
    this.target = target;
    this.slots.clear();
    for (const [key, slot] of scanSlots(this, target, (t) => parseInt(t, 10))) this.slots.set(key, slot);
    const soldiers = this.configDataModel?.ConfigTables.TbSoldier;
    for (const [key, slot] of this.slots) {
      const row = soldiers?.get(key);
      if (!row || !slot.tips) continue;
      slot.tips.setSoldierId(key);
      slot.tips.updateTxt();
    }
  }

  loadBg(path: string, target: UIComponent | null = this.target): void {
    if (!target) return;
    this.loader
      .Add2Load(path, Prefab, (ok, err, prefab?: Prefab) => {
        if (!ok || !prefab) {
          Dev.LogWarning(
            Dev.Channel.UI,
            `soldier pop background did not load: ${err instanceof Error ? err.message : err}`,
          );
          return;
        }
        if (this.isDisposed || target.isDisposed) return;
        const bg = NodeExtension.Instantiate(prefab, "bg");
        if (!bg) return;
        this.dropBg();
        // Behind every child of the window, as wide as the screen, centred on the target.
        target.node.insertChild(bg, 0);
        // The instance's own width against the screen's; art without a size keeps its scale.
        const own = bg.getComponent(UITransform)?.width ?? 0;
        const scale = own > 0 ? UIRoot.inst.width / own : 1;
        bg.setScale(scale, scale, 1);
        const centre = target.localToGlobal(target.width / 2, target.height / 2);
        bg.setPosition(centre.x, centre.y, 0);
        this.bgTarget = target;
        this.bg = bg;
      })
      .Load();
  }

  /** Takes this part's background off its target and destroys it. */
  private dropBg(): void {
    if (this.bg) this.bgTarget?.node.removeChild(this.bg);
    NodeExtension.Destroy(this.bg);
    this.bg = null;
    this.bgTarget = null;
  }

  protected override OnDispose(): void {
    this.loader.Recycle2Cache();
    // A pooled window keeps its display node: the background must not pile up over reopenings.
    this.dropBg();
  }
}

abstract class SoldierPopWndBase extends UIWndCtrl {
  @InjectionFGUI(UIButton) btnGo: UIButton | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PopWndManager") popWndManager: PopWndManager | null = null;

  abstract readonly popType: G;
  popCtrl: GeneralSoldierPopCtrl | null = null;

  protected report(): void {
    this.popWndManager?.successPopUp([this.popType]);
  }

  onClickGo(): void {
    this.functionManager?.jumpToShopWnd(ShopTab.RECRUIT);
    this.Close();
  }

  protected override OnClose(): void {
    this.btnGo?.offClick(this.onClickGo, this);
  }
}

/** A fixed set of soldiers laid out in the component; the open argument picks the page of `state`. */
abstract class FixedSoldierPopWnd extends SoldierPopWndBase {
  override OnOpen(page?: unknown): void {
    this.btnGo?.onClick(this.onClickGo, this);
    const content = this.contentPane;
    if (content) {
      this.popCtrl = this.RegisterUIComponentCtrl(GeneralSoldierPopCtrl, content, true);
      this.popCtrl?.initSoldiers(content);
      this.popCtrl?.loadBg(SOLDIER_POP_BG);
    }
    const state = content?.getController("state");
    const index = typeof page === "number" && Number.isInteger(page) && page >= 0 ? page : 0;
    if (state) state.selectedIndex = Math.min(index, state.pageCount - 1);
    this.report();
  }
}

@RegisterWndName("DestroyerPopWnd")
@UIExclusionStack()
export class DestroyerPopWnd extends FixedSoldierPopWnd {
  readonly popType = G.destroyer_all;
}
@RegisterWndName("MSKPopWnd")
@UIExclusionStack()
export class MSKPopWnd extends FixedSoldierPopWnd {
  readonly popType = G.msk_all;
}
@RegisterWndName("RedWolfPopWnd")
@UIExclusionStack()
export class RedWolfPopWnd extends FixedSoldierPopWnd {
  readonly popType = G.red_wolf_all;
}
@RegisterWndName("ThunderboltPopWnd")
@UIExclusionStack()
export class ThunderboltPopWnd extends FixedSoldierPopWnd {
  readonly popType = G.thunder_all;
}

/**
 * The soldier of each slot from a list read two at a time (soldier id, slot key): a key naming no slot and a last
 * id without a key are skipped; a slot named twice ends with the later soldier.
 */
export function soldiersBySlot(pairs: readonly string[], slotKeys: ReadonlySet<string>): Map<string, number> {
  const out = new Map<string, number>();
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    if (slotKeys.has(pairs[i + 1])) out.set(pairs[i + 1], parseInt(pairs[i], 10));
  }
  return out;
}

/** Six numbered slots filled from the pop entry's (soldier id, slot key) pairs. */
@RegisterWndName("GeneralSoldierPopWnd")
@UIExclusionStack()
export class GeneralSoldierPopWnd extends SoldierPopWndBase {
  readonly popType = G.general_soldiers;
  slots = new Map<string, SoldierSlot>();

  override OnOpen(pairs?: unknown): void {
    this.btnGo?.onClick(this.onClickGo, this);
    const content = this.contentPane;
    this.slots = content ? scanSlots(this, content, (t) => t) : new Map();
    if (content) {
      this.popCtrl = this.RegisterUIComponentCtrl(GeneralSoldierPopCtrl, content, true);
      this.popCtrl?.loadBg(SOLDIER_POP_BG, content);
    }
    const list = Array.isArray(pairs) ? pairs.map(String) : [];
    const chosen = soldiersBySlot(list, new Set(this.slots.keys()));
    for (const [key, soldierId] of chosen) {
      const slot = this.slots.get(key)!;
      if (slot.img) slot.img.url = ResPathUtil.getSoldieFullIconUrl(soldierId);
      if (slot.tips) {
        slot.tips.setSoldierId(soldierId);
        slot.tips.updateTxt();
      }
    }
    for (const [key, slot] of this.slots) {
      if (slot.img) slot.img.visible = chosen.has(key);
      const button = slot.tips?.gComp ?? content?.getChild(key + TIPS);
      if (button) button.visible = chosen.has(key);
    }
    this.report();
  }
}

for (const [name, binding] of [
  ["DestroyerPopWnd", UI_DestroyerPopWnd],
  ["MSKPopWnd", UI_MSKPopWnd],
  ["RedWolfPopWnd", UI_RedWolfPopWnd],
  ["ThunderboltPopWnd", UI_ThunderboltPopWnd],
  ["GeneralSoldierPopWnd", UI_GeneralSoldierPopWnd],
] as const)
  // One group with the star-up window their name buttons open: the pop-up steps aside while it is shown, rather
  // than lie over it, and comes back when it closes.
  WndRowRegistry.register({ name, binding, layer: UILayer.PopWindow, exclusion: UIExclusion.PopWindow });
