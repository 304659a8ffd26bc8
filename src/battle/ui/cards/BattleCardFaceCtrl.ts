import type { ConfigTables } from "../../../config/ConfigTables";
import { eAvatarAnimation } from "../../../config/schema/CharacterConf";
import { Node, Prefab, SpineSkeleton } from "../../../engine";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISpineManager } from "../../../ui/spine/UISpineManager";
import {
  UIComponent,
  UIRoot,
  type UIController,
  type UIDisplayNode,
  type UIList,
  type UILoader,
  type UIObject,
} from "../../../uikit";
import type { UITextField } from "../../../uikit";
import { SoldierUtil } from "../../../game/troops/soldier/SoldierUtil";
import type { BattleHandler } from "../../BattleHandler";
import { showPage } from "./CardFaceRules";
import { setUpCardFigure, takeDownCardFigure } from "./CardFigure";

/** What the card faces use of the soldier service. */
export interface CardSoldierService {
  getSoldierSpineUrl?(soldierId: number): string;
  getSoldierSpineOffset?(soldierId: number): { x: number; y: number };
  getSoldierAnim?(soldierId: number, anim: eAvatarAnimation): string;
  addInheriToSoldierCardQuality?(quality: readonly number[]): number[];
  getSoldierTypeConfig?(soldierType: number): { tagList?: readonly number[] } | undefined;
  translateEmitterTagToSoldierTag?(emitterTag: number): number | undefined;
  getSoldierTagUrl?(tag: number): string;
  getSoldierTagConfig?(tag: number): { tagName?: unknown } | undefined;
  getSoldierTypeTag?(soldierType: number): number;
}

export type CardRow = NonNullable<ReturnType<ConfigTables["TbBattleCard"]["get"]>>;
export type SoldierRow = NonNullable<ReturnType<ConfigTables["TbSoldier"]["get"]>>;

/** The children every card face shares (the full face and the plain face name them alike). */
export interface CardFaceView {
  m_txtName: UITextField;
  m_txtDes: UITextField;
  m_listQuality: UIList;
  m_armyIcon: UILoader;
  m_quality: UIController;
  m_soldierTag: { m_tagIndex: UIController };
}

interface CardDraws {
  FindBelongSoldierIDByCardID(tables: unknown, row: unknown): number;
}

/** A card's owning soldier: the battle's card scripts know the card trees. */
export function owningSoldierOf(battle: BattleHandler, row: CardRow | undefined): number {
  const draws = battle.CardRandomScriptManager as CardDraws | null;
  const tables = battle.configTables;
  if (!row || !tables) return -1;
  if (!draws?.FindBelongSoldierIDByCardID) {
    Dev.Log(Dev.Channel.Battle, "Skip finding a card's soldier: the card draw scripts are not available");
    return row.placeSoldierId ?? -1;
  }
  return draws.FindBelongSoldierIDByCardID(tables, row);
}

/** Engine nodes of a soldier portrait hang under a toolkit object's display node. */
function hang(node: Node, on: UIDisplayNode | null | undefined): void {
  on?.insertChild(node);
}

/**
 * The rules every card face shares: the soldier's name, quality and tag, the card's description and quality
 * frames, the army icon and the soldier's animated portrait, which lives as long as the part and follows the card's
 * soldier (one load per soldier, stale loads dropped, parked while the item is out of use).
 */
export abstract class BattleCardFaceCtrl extends UIComponentCtrl {
  static readonly SPINE_SCALE = 1;

  @Injection("BattleManager") battleManager: unknown = null;
  @Injection("SoldierManager") soldierManager: CardSoldierService | null = null;
  @Injection("ConfigDataModel") configDataModel: unknown = null;

  battle: BattleHandler | null = null;
  cardRow: CardRow | undefined = undefined;
  soldierRow: SoldierRow | undefined = undefined;
  soldierId = -1;
  /** The quality frames shown, one per entry. */
  qualityList: number[] = [];
  /** The portrait shown or loading. */
  spineUrl = "";
  spineNode: Node | null = null;
  private spineOn: UIDisplayNode | null = null;
  private loader: ResLoader | null = null;

  protected abstract face(): CardFaceView | null;
  /** The object whose display node hosts the portrait. */
  protected abstract portraitHolder(): UIObject | null;

  get skeleton(): SpineSkeleton | null {
    return this.spineNode?.isValid ? this.spineNode.getComponentInChildren(SpineSkeleton) : null;
  }

  protected override OnCreated(): void {
    this.loader = ResLoader.Alloc();
    const v = this.face();
    if (v) v.m_listQuality.itemRenderer = (i, item) => this.renderQuality(i, item);
  }

  protected override OnDisable(): void {
    // Out of use: the portrait waits, inactive, under the UI root so that the next card of this soldier reuses it.
    const node = this.liveSpine();
    if (!node) return;
    this.moveSpine(UIRoot.exists ? UIRoot.inst.node : null);
    node.active = false;
  }

  protected override OnDispose(): void {
    this.dropSpine();
    this.loader?.Recycle2Cache();
    this.loader = null;
    const v = this.face();
    if (v && !v.m_listQuality.isDisposed) v.m_listQuality.itemRenderer = null;
    this.battle = null;
  }

  /** Steps shared by every face; the card's row and owning soldier are kept for the face's own steps. */
  protected fillShared(battle: BattleHandler, cardId: number): void {
    this.battle = battle;
    const tables = battle.configTables;
    this.cardRow = tables?.TbBattleCard.get(cardId);
    if (!this.cardRow) Dev.LogWarning(Dev.Channel.Battle, `Card ${cardId} has no row; its face stays empty`);
    this.soldierId = owningSoldierOf(battle, this.cardRow);
    this.soldierRow = this.soldierId > 0 ? tables?.TbSoldier.get(this.soldierId) : undefined;
    const row = this.cardRow;
    const soldier = this.soldierRow;
    const inherited = battle.InitParam.soldierMap.get(this.soldierId)?.inheritCardList.includes(cardId) ?? false;
    const own = [...(row?.quality ?? [])].map(Number);
    this.qualityList = inherited ? (this.soldierManager?.addInheriToSoldierCardQuality?.(own) ?? own) : own;
    const v = this.face();
    if (!v) return;
    v.m_listQuality.numItems = this.qualityList.length;
    showPage(v.m_soldierTag.m_tagIndex, Number(soldier?.equipTag ?? 0));
    v.m_txtName.text = String(soldier?.soldierName ?? "");
    v.m_txtDes.text = String(row?.description ?? "");
    const quality = Number(soldier?.quality ?? 0);
    showPage(v.m_quality, quality);
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(v.m_txtName, quality);
    this.showPortrait();
    v.m_armyIcon.url = soldier ? ResPathUtil.getArmyIconUrl(Number(soldier.armyType)) : "";
  }

  private renderQuality(index: number, item: UIObject): void {
    const ctrl = item instanceof UIComponent ? item.getController("cardQuality") : null;
    showPage(ctrl, this.qualityList[index] ?? 0);
  }

  private liveSpine(): Node | null {
    if (this.spineNode && !this.spineNode.isValid) {
      // The holder's display node was released with the spine on it.
      this.spineNode = null;
      this.spineOn = null;
    }
    return this.spineNode;
  }

  private moveSpine(to: UIDisplayNode | null): void {
    const node = this.spineNode;
    if (!node) return;
    if (this.spineOn && this.spineOn !== to) this.spineOn.removeChild(node);
    this.spineOn = to;
    hang(node, to);
  }

  private showPortrait(): void {
    const sm = this.soldierManager;
    const url = this.soldierId > 0 ? (sm?.getSoldierSpineUrl?.(this.soldierId) ?? "") : "";
    const holder = this.portraitHolder();
    if (!url) {
      // No figure for this card: nothing of the previous soldier may stay on the face.
      this.dropSpine();
      return;
    }
    if (url === this.spineUrl) {
      const node = this.liveSpine();
      if (node) {
        node.active = true;
        this.moveSpine(holder?.node ?? null);
        return;
      }
      if (this.loading) return;
    }
    this.dropSpine();
    this.spineUrl = url;
    this.load(url, this.soldierId);
  }

  private loading = false;

  private load(url: string, soldierId: number): void {
    const loader = this.loader;
    if (!loader) return;
    this.loading = true;
    loader
      .Add2Load(url, Prefab, (ok, err, prefab?: Prefab) => {
        if (this.spineUrl !== url) return;
        this.loading = false;
        if (!ok || !prefab) {
          Dev.LogWarning(
            Dev.Channel.UI,
            `Soldier portrait ${url} did not load: ${err instanceof Error ? err.message : err}`,
          );
          return;
        }
        if (this.isDisposed) return;
        const holder = this.portraitHolder();
        if (!holder || holder.isDisposed) return;
        const node = NodeExtension.Instantiate(prefab, url, null);
        if (!node) return;
        const offset = this.soldierManager?.getSoldierSpineOffset?.(soldierId) ?? { x: 0, y: 0 };
        setUpCardFigure(node, BattleCardFaceCtrl.SPINE_SCALE, offset);
        this.spineNode = node;
        this.moveSpine(holder.node);
        if (!this.isEnabled) {
          this.moveSpine(UIRoot.exists ? UIRoot.inst.node : null);
          node.active = false;
        }
        const skeleton = this.skeleton;
        const anim = this.soldierManager?.getSoldierAnim?.(soldierId, eAvatarAnimation.idle_win) ?? "idle_win";
        if (skeleton) {
          skeleton.setAnimation(0, anim, true);
          // The battle stands still while cards are offered; the figure moves in real time.
          UISpineManager.getInstance().AddSpine(skeleton);
        }
      })
      .Load();
  }

  /** Forgets the portrait: the running load is dropped and the figure destroyed. */
  private dropSpine(): void {
    const node = this.liveSpine();
    if (node) takeDownCardFigure(node, this.skeleton, this.spineOn);
    this.spineNode = null;
    this.spineOn = null;
    if (this.loading && this.loader) {
      // Recycling the loader drops its pending load, so a late prefab never lands on the next soldier's face.
      this.loader.Recycle2Cache();
      this.loader = ResLoader.Alloc();
    }
    this.loading = false;
    this.spineUrl = "";
  }
}
