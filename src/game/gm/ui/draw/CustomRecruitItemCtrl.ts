// One row of the custom recruit window: a soldier (with a badge, a count of the soldier's own item and whether it
// counts as new) or an army fragment, edited in its slot of the window's shared context.
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { Item } from "../../../../config/schema/ItemConf";
import { ExchangeItem } from "../../../../config/schema/ItemConf";
import type { Soldier } from "../../../../config/schema/CharacterConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_CustomRecruitItem } from "../../../../ui/bindings/GM/UI_CustomRecruitItem";
import { UIEventType, type UIComboBox } from "../../../../uikit";
import type { RecruitCardShowContext } from "../../../recruit/show/RecruitCardShowContext";
import { BADGE_ITEM_IDS, wireNumber } from "../../../recruit/RecruitRecords";
import { bindNumberField } from "../pages/fields";
import { CustomRecruitTexts as T, drawnAsset, readCount, showCount } from "./CustomRecruitRecords";

/**
 * The two types a row writes. When drawing, whatever is not SOLDIER is treated as a fragment.
 */
const { SOLDIER, ITEM } = r5Protos.DisplayAssetType;
/** Pages of `rewardTypeIndex` and `newSoldier`. */
export const RecruitRowLayout = Object.freeze({ SOLDIER: 0, FRAGMENT: 1 });
/**
 * Neither state is stored in the slot: a soldier is new exactly when its id is missing from the
 * context's `unlockedSoldiers`.
 */
export const RecruitRowNew = Object.freeze({ OWNED: 0, NEW: 1 });

/** The fragment items (exchangeable) and the badge items of the item table, in table order. */
export function recruitRowItems(items: readonly Item[]): { fragments: Item[]; badges: Item[] } {
  const fragments = items.filter((i) => i.itemEffect instanceof ExchangeItem);
  // An exchangeable item that also has a badge id stays with the fragments only, so the two lists
  // never share an item.
  const badges = items.filter((i) => BADGE_ITEM_IDS.includes(i.id) && !fragments.includes(i));
  return { fragments, badges };
}

/** Selects the entry whose id is `id`; none when no entry has it (id 0 included). */
function selectById(box: UIComboBox, ids: readonly number[], id: number): void {
  // -1 means no selection, and `indexOf` gives the same for an unknown id. The separate test keeps
  // 0 as "nothing chosen" whatever the list holds.
  box.selectedIndex = id === 0 ? -1 : ids.indexOf(id);
}

@QLClass("CustomRecruitItemCtrl")
export class CustomRecruitItemCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * The same index addresses this row's entries in `rewards`, `badgeRewards` and `starRewards`.
   */
  index = 0;
  context: RecruitCardShowContext | null = null;
  /**
   * Position matters here: entry i of the combo box is element i of this list, and `onChoice`
   * turns the selected index back into an id that way. The same holds for `badges` and `onBadge`.
   */
  fragments: Item[] = [];
  badges: Item[] = [];
  /** Shows every row again: the owned list is shared, so a switch changes each row of the same soldier. */
  onOwnedChanged: (() => void) | null = null;

  get view(): UI_CustomRecruitItem | null {
    return this.gComp instanceof UI_CustomRecruitItem ? this.gComp : null;
  }

  private get soldiers(): Soldier[] {
    return this.configDataModel?.ConfigTables.TbSoldier.getDataList() ?? [];
  }

  /**
   * The live object in the shared context, not a copy; the handlers write into it, and confirming
   * the window reads it from there.
   */
  private get asset(): r5Protos.IDisplayAsset | null {
    return this.context ? drawnAsset(this.context, this.index) : null;
  }

  /**
   * Runs before a slot is bound, so it fills only what is the same for every slot. The list of
   * `m_soldierId` is left to `updateItem`, because that one box offers soldiers or fragments
   * depending on the type.
   */
  protected override OnCreated(): void {
    const items = this.configDataModel?.ConfigTables.TbItem.getDataList() ?? [];
    ({ fragments: this.fragments, badges: this.badges } = recruitRowItems(items));
    const v = this.view;
    if (!v) return;
    v.m_rewardType.items = [T.soldier, T.fragment];
    v.m_badgeId.items = this.badges.map((b) => b.name);
    v.m_badgeId.values = this.badges.map((b) => String(b.id));
    v.m_rewardType.on(UIEventType.StatusChanged, this.onRewardType, this);
    v.m_soldierId.on(UIEventType.StatusChanged, this.onChoice, this);
    v.m_badgeId.on(UIEventType.StatusChanged, this.onBadge, this);
    v.m_controlBtn.onClick(this.onToggleNew, this);
    // `readCount` reads the whole number at the start of the text: "12abc" gives 12, "abc" gives
    // 0.
    bindNumberField(v.m_badgeEditor, (n) => this.setCount("badge", n), readCount);
    bindNumberField(v.m_starEditor, (n) => this.setCount("star", n), readCount);
    bindNumberField(v.m_fragmentEditor, (n) => this.setCount("fragment", n), readCount);
  }

  /** Binds the row to slot `index` of the shared context. */
  registerCtx(index: number, context: RecruitCardShowContext): void {
    // Has to come before `updateItem`, which returns without drawing while there is no context.
    // The label counts from 1, so slot 0 shows 1.
    this.index = index;
    this.context = context;
    const t = this.view?.m_drawIndex;
    t?.setVar("count", index + 1).flushVars();
  }

  /** Shows the slot; every drawing sets the row's whole state. */
  updateItem(): void {
    const v = this.view;
    const a = this.asset;
    const ctx = this.context;
    if (!v || !a || !ctx) return;
    const id = wireNumber(a.id);
    if (a.type === SOLDIER) {
      v.m_rewardType.selectedIndex = RecruitRowLayout.SOLDIER;
      v.m_rewardTypeIndex.selectedIndex = RecruitRowLayout.SOLDIER;
      const soldiers = this.soldiers;
      // The list is replaced before the selection, because the selected index only has meaning
      // within the list now in the box.
      v.m_soldierId.items = soldiers.map((s) => s.soldierName);
      v.m_soldierId.values = soldiers.map((s) => String(s.id));
      selectById(
        v.m_soldierId,
        soldiers.map((s) => s.id),
        id,
      );
      const badge = ctx.badgeRewards[this.index];
      selectById(
        v.m_badgeId,
        this.badges.map((b) => b.id),
        wireNumber(badge?.id),
      );
      v.m_badgeEditor.text = showCount(badge?.num);
      v.m_starEditor.text = showCount(ctx.starRewards[this.index]?.num);
      // An empty slot has id 0, which a fresh owned list does not contain, so it shows the NEW
      // page.
      v.m_newSoldier.selectedIndex = ctx.unlockedSoldiers.includes(id) ? RecruitRowNew.OWNED : RecruitRowNew.NEW;
    } else {
      v.m_rewardType.selectedIndex = RecruitRowLayout.FRAGMENT;
      v.m_rewardTypeIndex.selectedIndex = RecruitRowLayout.FRAGMENT;
      v.m_soldierId.items = this.fragments.map((f) => f.name);
      v.m_soldierId.values = this.fragments.map((f) => String(f.id));
      selectById(
        v.m_soldierId,
        this.fragments.map((f) => f.id),
        id,
      );
      v.m_fragmentEditor.text = showCount(a.num);
    }
  }

  private onRewardType(): void {
    const a = this.asset;
    const box = this.view?.m_rewardType;
    if (!a || !box) return;
    const type = box.selectedIndex === RecruitRowLayout.FRAGMENT ? ITEM : SOLDIER;
    // Soldier and item ids come from different tables, so a change of type clears the choice.
    // Picking the type the slot already has keeps it.
    if (a.type !== type) Object.assign(a, { type, id: 0, num: 0 });
    this.updateItem();
  }

  private onChoice(): void {
    const a = this.asset;
    const box = this.view?.m_soldierId;
    if (!a || !box) return;
    const i = box.selectedIndex;
    // The type decides which list the index belongs to. With nothing selected, i is -1, the lookup
    // gives undefined and the slot is emptied.
    const chosen = a.type === SOLDIER ? this.soldiers[i]?.id : this.fragments[i]?.id;
    // A new choice starts again at a count of 1: a fragment set to 20 and then swapped for another
    // shows 1. The slot's badge and star counts stay.
    Object.assign(a, chosen ? { id: chosen, num: 1 } : { id: 0, num: 0 });
    this.updateItem();
  }

  private onBadge(): void {
    const badge = this.context?.badgeRewards[this.index];
    const box = this.view?.m_badgeId;
    if (!badge || !box) return;
    // No selection stores id 0. The typed count remains, but the result leaves out a badge without
    // an id.
    badge.id = this.badges[box.selectedIndex]?.id ?? 0;
    this.updateItem();
  }

  private setCount(which: "badge" | "star" | "fragment", n: number): void {
    const ctx = this.context;
    if (!ctx) return;
    // Badge and star counts have slots of their own; a fragment's count is the `num` of the drawn
    // asset itself.
    const target =
      which === "badge" ? ctx.badgeRewards[this.index] : which === "star" ? ctx.starRewards[this.index] : this.asset;
    if (!target) return;
    target.num = n;
    // Drawing again normalises the field: a typed -3 is stored as -3, yet the field turns empty,
    // and the result omits a badge or star count below 1.
    this.updateItem();
  }

  private onToggleNew(): void {
    const owned = this.context?.unlockedSoldiers;
    const id = wireNumber(this.asset?.id);
    if (!owned) return;
    // Edits the shared array in place. Replacing it would change only this context's reference,
    // while the confirmed result is handed this same array.
    const at = owned.indexOf(id);
    if (at >= 0) owned.splice(at, 1);
    else owned.push(id);
    // The callback redraws all rows, this one included, so `updateItem` is needed only when no
    // window has set it.
    if (this.onOwnedChanged) this.onOwnedChanged();
    else this.updateItem();
  }
}
