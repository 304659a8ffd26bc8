// The face of one inherit card offered in a soldier slot: the card's texts and quality strip, and the soldier whose
// star opens it for inheritance, with that soldier's animated figure.
import type { SoldierBattleCardPool } from "../../../../../battle/cards/SoldierBattleCardPool";
import { InheritComposeCondition, SoldierStarUnlockCondition } from "../../../../../battle/cards/CardConditions";
import { setUpCardFigure, takeDownCardFigure } from "../../../../../battle/ui/cards/CardFigure";
import { eAvatarAnimation } from "../../../../../config/schema/CharacterConf";
import { Prefab, SpineSkeleton, type Node } from "../../../../../engine";
import { Injection } from "../../../../../framework/Attributes";
import { Dev } from "../../../../../framework/Dev";
import { NodeExtension } from "../../../../../framework/node/NodeExtension";
import { ResLoader } from "../../../../../framework/res/ResLoader";
import { ResPathUtil } from "../../../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_SoldierInheritCardEditorItem } from "../../../../../ui/bindings/GM/UI_SoldierInheritCardEditorItem";
import { UISpineManager } from "../../../../../ui/spine/UISpineManager";
import { UIComponent, UILoader, type UIDisplayNode, type UIObject } from "../../../../../uikit";
import { SoldierCustomEditorItem } from "./SoldierCustomEditorItem";
import { showSoldierName } from "./SoldierPageViews";
import type { SoldierEditorTables } from "./SoldierSlotRules";
import type { Soldier } from "../../../../../config/schema/CharacterConf";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import type { SoldierManager } from "../../../../troops/soldier/SoldierManager";

/**
 * Row type taken from the table's own get, with null and undefined removed, so it follows the
 * table's declaration.
 */
type CardRow = NonNullable<ReturnType<SoldierEditorTables["TbBattleCard"]["get"]>>;

/** The soldier a card is shown with: the soldier whose star unlocks it for inheritance, else its tree's soldier. */
export function inheritCardSoldier(
  tables: SoldierEditorTables,
  pool: SoldierBattleCardPool | null,
  row: CardRow,
): number {
  // First choice: the star condition inside the card's inherit condition. Each step is optional,
  // so no pool, an unknown card or a card without such a condition all fall through to the tree's
  // root.
  const compose = pool
    ?.GetCard(row.id)
    ?.condition.GetConditions()
    .find((c): c is InheritComposeCondition => c instanceof InheritComposeCondition);
  const star = compose?.unlockInheritSoldierStarUnlockCondition
    .GetConditions()
    .find((c): c is SoldierStarUnlockCondition => c instanceof SoldierStarUnlockCondition);
  if (star) return star.soldierId;
  const root = pool?.GetCard(row.id)?.rootNode;
  // A root with soldier 0 or none does not count, and the table is searched instead.
  if (root?.placeSoldierId) return root.placeSoldierId;
  return rootSoldierByTable(tables, row);
}

/** The tree's soldier by the table alone: the root reached through the card's first predecessors. */
function rootSoldierByTable(tables: SoldierEditorTables, row: CardRow): number {
  // Guards against rows that name each other as predecessors: a card met a second time ends the
  // walk.
  const seen = new Set<number>();
  let cur: CardRow | null | undefined = row;
  while (cur && !seen.has(cur.id)) {
    if (cur.placeSoldierId) return cur.placeSoldierId;
    seen.add(cur.id);
    // The replaced card goes before the first predecessor, and further predecessors are not
    // followed. Say card 30 replaces 20, and 20 has predecessors 10 and 11: the walk is 30, 20,
    // 10, and a placeSoldierId of 5 on card 10 gives 5.
    const next: number | null | undefined = cur.replaceSkillId ?? cur.preCardIds[0];
    cur = next == null ? null : tables.TbBattleCard.get(next);
  }
  // 0 stands for no soldier; showFigure asks for no figure then.
  return 0;
}

/**
 * Draws one offered card and loads the figure of its soldier. Init fills texts, icon and quality
 * at once from the tables; the figure arrives later through the loader, so spinePath records which
 * one is wanted and a late result for another path is dropped. Disabling or disposing the part
 * takes the figure down, and the next Init loads it again. Tables and pool come from the slot that
 * is its parent.
 */
export class SoldierInheritCardEditorItem extends UIComponentCtrl {
  static readonly SPINE_SCALE = 0.85;

  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  cardRow: CardRow | null = null;
  soldierId = 0;
  /**
   * Path of the figure shown or being loaded; empty when there is neither.
   */
  spinePath = "";
  spineNode: Node | null = null;
  /**
   * The display node the figure was inserted under, kept because taking it down needs the same
   * node again.
   */
  private spineOn: UIDisplayNode | null = null;
  private loader: ResLoader | null = null;
  qualityList: number[] = [];

  private get face() {
    return this.gComp instanceof UI_SoldierInheritCardEditorItem ? this.gComp.m_item : null;
  }

  /** The slot whose inherit card list shows this face. */
  private get owner(): SoldierCustomEditorItem | null {
    return this.parent instanceof SoldierCustomEditorItem ? this.parent : null;
  }

  get skeleton(): SpineSkeleton | null {
    // A node that has been destroyed is no longer valid, and asking it for a component is avoided.
    return this.spineNode?.isValid ? this.spineNode.getComponentInChildren(SpineSkeleton) : null;
  }

  protected override OnCreated(): void {
    this.loader = ResLoader.Alloc();
    const list = this.face?.m_listQuality;
    if (list) list.itemRenderer = (i, obj) => this.renderQuality(i, obj);
  }

  protected override OnDisable(): void {
    this.clearSpine();
  }

  protected override OnDispose(): void {
    this.clearSpine();
    // The loader comes from a cache and goes back to it, so the reference is dropped at once:
    // after that it may serve someone else.
    this.loader?.Recycle2Cache();
    this.loader = null;
    const list = this.face?.m_listQuality;
    // The list may already be disposed along with its parent by the time this runs.
    if (list && !list.isDisposed) list.itemRenderer = null;
  }

  /**
   * Can be called again for another card on the same part. Tables, row and face are all needed
   * before anything is drawn.
   */
  Init(cardId: number): void {
    const tables = this.owner?.tables;
    const face = this.face;
    this.cardRow = tables?.TbBattleCard.get(cardId) ?? null;
    const row = this.cardRow;
    if (!tables || !row || !face) {
      // Warns only when the tables are there, as without them a missing row says nothing about the
      // card id.
      if (tables && !row) Dev.LogWarning(Dev.Channel.UI, `Inherit card ${cardId} has no row; its face stays empty`);
      return;
    }
    // Copies the row's qualities into a new array of numbers, so later steps do not work on the
    // configuration's own array.
    const own = [...((row.quality as readonly unknown[] | undefined) ?? [])].map(Number);
    this.qualityList = this.soldierManager?.addInheriToSoldierCardQuality(own) ?? own;
    // Set after qualityList, because renderQuality reads the page of each strip entry from it.
    face.m_listQuality.numItems = this.qualityList.length;
    this.soldierId = inheritCardSoldier(tables, this.owner?.soldierBattleCardPool ?? null, row);
    const soldier: Soldier | null | undefined = tables.TbSoldier.get(this.soldierId);
    const tag = face.m_soldierTag?.getController("tagIndex");
    const tagIndex = Number(soldier?.equipTag ?? 0);
    // A page outside the controller is skipped and the current one stays: with 4 pages, tags 0 to
    // 3 are applied and 4 is not. The quality below is checked the same way.
    if (tag && tagIndex >= 0 && tagIndex < tag.pageCount) tag.selectedIndex = tagIndex;
    showSoldierName(face.m_txtName, soldier);
    const quality = Number(soldier?.quality ?? 0);
    if (quality >= 0 && quality < face.m_quality.pageCount) face.m_quality.selectedIndex = quality;
    face.m_armyIcon.url = soldier ? ResPathUtil.getArmyIconUrl(Number(soldier.armyType)) : "";
    face.m_txtDes.text = String(row.description ?? "");
    face.m_txtCardName.text = String(row.name ?? "");
    this.showFigure();
  }

  private renderQuality(index: number, obj: UIObject): void {
    const c = obj instanceof UIComponent ? obj.getController("cardQuality") : null;
    const page = this.qualityList[index] ?? 0;
    if (c && page >= 0 && page < c.pageCount) c.selectedIndex = page;
  }

  /** The loader the figure hangs under: the inner `loaderRole` of the part, or the loader itself. */
  private figureHolder(): UILoader | null {
    const outer = (this.face as UIComponent | null)?.getChild("loaderRole");
    const inner = outer instanceof UIComponent ? outer.getChild("loaderRole") : outer;
    return inner instanceof UILoader ? inner : null;
  }

  /**
   * Starts a load only for a path that differs from the current one, so redrawing a card with the
   * same soldier keeps the figure and its running animation.
   */
  private showFigure(): void {
    const sm = this.soldierManager;
    const path = this.soldierId > 0 ? (sm?.getSoldierSpineUrl(this.soldierId) ?? "") : "";
    if (!path || path === this.spinePath) return;
    // Must come before the path is stored, since clearSpine empties spinePath.
    this.clearSpine();
    this.spinePath = path;
    // Held in a constant for the callback, which runs when the load ends and should use the
    // soldier this load was started for.
    const soldierId = this.soldierId;
    const offset = sm?.getSoldierSpineOffset(soldierId) ?? { x: 0, y: 0 };
    this.loader
      ?.Add2Load(path, Prefab, (ok, _err, prefab?: Prefab) => {
        // Dropped when the part went away, the load failed, or another soldier is shown by now.
        if (this.isDisposed || !ok || !prefab || this.spinePath !== path) return;
        // Looked up when the load has finished, not when it starts, because the face may have
        // changed or gone in between.
        const holder = this.figureHolder();
        if (!holder || holder.isDisposed) return;
        const node = NodeExtension.Instantiate(prefab, path, null);
        if (!node) return;
        setUpCardFigure(node, SoldierInheritCardEditorItem.SPINE_SCALE, offset);
        holder.node.insertChild(node);
        this.spineOn = holder.node;
        // Set before the skeleton is read, as that getter searches under spineNode.
        this.spineNode = node;
        const skeleton = this.skeleton;
        if (skeleton) {
          // Plays on track 0 in a loop, with idle_win as the name when the manager gives none.
          skeleton.setAnimation(0, sm?.getSoldierAnim(soldierId, eAvatarAnimation.idle_win) ?? "idle_win", true);
          UISpineManager.getInstance().AddSpine(skeleton);
        }
      })
      .Load();
  }

  clearSpine(): void {
    const node = this.spineNode;
    // The skeleton is passed while spineNode is still set; after the next line the getter would
    // return null. Emptying the path at the end also makes a load still under way drop its result,
    // unless the same path has been asked for again.
    if (node) takeDownCardFigure(node, this.skeleton, this.spineOn);
    this.spineNode = null;
    this.spineOn = null;
    // A figure taken down is loaded again when the card is shown next.
    this.spinePath = "";
  }
}
