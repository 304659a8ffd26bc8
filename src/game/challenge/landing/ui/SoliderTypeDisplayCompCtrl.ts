import { Injection, QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_SoliderTypeDisplayComp } from "../../../../ui/bindings/NewBossChallenge/UI_SoliderTypeDisplayComp";
import { EaseType, UIComponent, UIRoot, UITween, type UIObject, type UITweener } from "../../../../uikit";
import { NewBossChallengeBanInfoWnd } from "./NewBossChallengeBanInfoWnd";
import type { LandingBeachBanSoldierData } from "../../ChallengeRecords";
import type { FormationEntry } from "./LandingBeachScreens";
import { SoliderTypeItemCtrl } from "./SoliderTypeItemCtrl";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

/** The ban show's times, in seconds. */
export const BanShow = {
  marquee: 1,
  catchDelay: 0.15,
  catchWait: 0.25,
  flip: 0.5,
  flipWait: 0.25,
  minSteps: 10,
  maxSteps: 17,
} as const;

/** Steps and start card of the marquee from two uniform draws in [0, 1). */
export function marqueeStart(cards: number, random: () => number): { steps: number; start: number } {
  const span = BanShow.maxSteps - BanShow.minSteps + 1;
  const steps = BanShow.minSteps + Math.min(span - 1, Math.floor(random() * span));
  const start = cards > 0 ? Math.min(cards - 1, Math.floor(random() * cards)) : 0;
  return { steps, start };
}

/** A banned card's horizontal scale at a flip value from 0 to 2: it folds to 0, then unfolds to 1. */
export function flipScale(value: number): number {
  const s = value <= 1 ? 1 - value : value - 1;
  return Math.max(0, Math.min(1, s));
}

export interface SoldierFormation {
  formationId?: number | null;
  soldierInfo?: FormationEntry[] | null;
}

/**
 * The soldier-type cards of a formation with the level's bans. With animate, the bans are revealed by a show: a
 * marquee over the cards, a glow on the banned ones, the ban list window, and the flip of the banned cards to their
 * locked face. Touch on the whole UI is off while the show runs.
 */
@QLClass("SoliderTypeDisplayCompCtrl")
export class SoliderTypeDisplayCompCtrl extends UIComponentCtrl {
  /** The marquee's draws; tests put a fixed sequence here. */
  static random: () => number = Math.random;

  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  formationData: SoldierFormation | null = null;
  _banSoldierData: LandingBeachBanSoldierData[] = [];
  tweener: UITweener | null = null;
  cardFlipTween: UITweener | null = null;
  forceDisplayCardFace = false;
  /** Where the show is, for whoever watches it. */
  stage: "idle" | "marquee" | "catch" | "banList" | "flip" = "idle";

  get view(): UI_SoliderTypeDisplayComp | null {
    return this.gComp as UI_SoliderTypeDisplayComp | null;
  }

  get entries(): FormationEntry[] {
    return this.formationData?.soldierInfo ?? [];
  }

  protected override OnCreated(): void {
    const list = this.view?.m_listSoliderType;
    if (list) list.itemRenderer = (i, obj) => this.onRenderSoliderType(i, obj);
  }

  protected override OnDispose(): void {
    this.StopAndClearTween();
    this.setRootTouch(true);
    this.stage = "idle";
    const list = this.view?.m_listSoliderType;
    if (list) list.itemRenderer = null;
  }

  setData(formation: SoldierFormation | null, bans: LandingBeachBanSoldierData[], animate = false): void {
    this.formationData = formation;
    this._banSoldierData = bans;
    if (animate) {
      this.playAnim();
      return;
    }
    this.SkipAnim();
    this.drawCards();
  }

  SkipAnim(): void {
    this.StopAndClearTween();
    this.forceDisplayCardFace = false;
    this.stage = "idle";
    this.setRootTouch(true);
  }

  StopAndClearTween(): void {
    this.tweener?.kill();
    this.cardFlipTween?.kill();
    this.tweener = null;
    this.cardFlipTween = null;
  }

  /** The card part of item i, null while the list has not drawn it. */
  cardAt(index: number): SoliderTypeItemCtrl | null {
    const list = this.view?.m_listSoliderType;
    if (!list || index < 0 || index >= list.numItems) return null;
    const obj = list.getChildAt(list.itemIndexToChildIndex(index));
    return obj instanceof UIComponent ? this.GetUIComponentCtrl<SoliderTypeItemCtrl>(obj) : null;
  }

  banOf(soldierType: number | null | undefined): LandingBeachBanSoldierData | undefined {
    return this._banSoldierData.find((b) => b.soliderType === soldierType);
  }

  /** Indexes of the cards whose type is banned. */
  get bannedIndexes(): number[] {
    return this.entries.flatMap((e, i) => (this.banOf(e.soldierType) ? [i] : []));
  }

  private drawCards(): void {
    const list = this.view?.m_listSoliderType;
    if (!list) return;
    list.numItems = this.entries.length;
  }

  onRenderSoliderType(index: number, obj: UIObject): void {
    if (!(obj instanceof UIComponent)) return;
    const card = this.RegisterUIComponentCtrl(SoliderTypeItemCtrl, obj);
    const entry = this.entries[index];
    if (!card || !entry) return;
    card.setSoldierData(entry);
    card.setLockState(false);
    if (this.forceDisplayCardFace) return;
    const ban = this.banOf(entry.soldierType);
    if (ban) card.setGemData(ban.banEffectIDs);
  }

  private setRootTouch(enabled: boolean): void {
    if (UIRoot.exists) UIRoot.inst.touchable = enabled;
  }

  playAnim(): void {
    this.StopAndClearTween();
    this.setRootTouch(false);
    this.forceDisplayCardFace = true;
    this.drawCards();
    this.playMarqueeAnim();
  }

  private playMarqueeAnim(): void {
    this.stage = "marquee";
    const count = this.entries.length;
    const { steps, start } = marqueeStart(count, SoliderTypeDisplayCompCtrl.random);
    let index = start;
    let whole = 0;
    this.tweener = UITween.to(0, steps, BanShow.marquee)
      .setEase(EaseType.Linear)
      .onUpdate((t) => {
        const now = Math.floor(t.value.x);
        if (now <= whole) return;
        whole = now;
        if (count === 0) return;
        this.cardAt(index)?.PlayLoopAnim();
        index = (index + 1) % count;
      })
      .onComplete(() => this.playGetchAnim());
  }

  private playGetchAnim(): void {
    this.stage = "catch";
    this.tweener = UITween.delayedCall(BanShow.catchDelay).onComplete(() => {
      for (const i of this.bannedIndexes) this.cardAt(i)?.PlayGetchAnim();
      this.tweener = UITween.delayedCall(BanShow.catchWait).onComplete(() => {
        this.tweener = null;
        this.playBannerInfoAnim();
      });
    });
  }

  private playBannerInfoAnim(): void {
    this.stage = "banList";
    const close = () => this.onBanInfoWndClose();
    // Without the window the show would wait for ever with touch off: go straight to the flip.
    if (this.fguiManager) this.fguiManager.OpenWnd(NewBossChallengeBanInfoWnd, this._banSoldierData, close);
    else close();
  }

  onBanInfoWndClose(): void {
    if (this.isDisposed || this.stage !== "banList") return;
    this.playCardFlipAnim();
  }

  private playCardFlipAnim(): void {
    this.cardFlipTween?.kill();
    this.stage = "flip";
    this.forceDisplayCardFace = false;
    this.drawCards();
    const banned = () => this.bannedIndexes.map((i) => this.cardAt(i)?.gComp).filter((c) => !!c);
    this.cardFlipTween = UITween.to(0, 2, BanShow.flip)
      .setEase(EaseType.Linear)
      .onUpdate((t) => {
        for (const c of banned()) c.scaleX = flipScale(t.value.x);
      })
      .onComplete(() => {
        for (const c of banned()) c.scaleX = 1;
        this.cardFlipTween = UITween.delayedCall(BanShow.flipWait).onComplete(() => {
          this.cardFlipTween = null;
          this.stage = "idle";
          this.setRootTouch(true);
        });
      });
    Dev.Log(Dev.Channel.UI, `Landing beach bans shown: ${this._banSoldierData.map((b) => b.soliderType).join(",")}`);
  }
}
