/*
 * Lets the player draw from one award and flies the won items from a box into a list. A press just
 * sends a request; the results come back as events of the landing beach manager, one redrawing the
 * counters and the other appending the draws and starting the flight. The won items and the list
 * share their indices, which is how a ball finds its place. Balls move between an in-flight array
 * and a pool for reuse, and closing disposes both.
 */
import { Injection } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { BezierUtils } from "../../../../framework/utils/ToolUtils";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AniAwardBall } from "../../../../ui/bindings/NewBossChallenge/UI_AniAwardBall";
import { UI_NewBossChallengeAwardWnd } from "../../../../ui/bindings/NewBossChallenge/UI_NewBossChallengeAwardWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UISpineUrl } from "../../../../ui/spine/UISpineEnum";
import { EaseType, UIComponent, UITween, type UIObject } from "../../../../uikit";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import { type LandingBeachLevelAwardData, wireNumber } from "../../ChallengeRecords";
import type { LandingBeachAPI } from "../../LandingBeachAPI";
import { LandingBeachEvent } from "../../LandingBeachDataModel";
import type { LandingBeachManager } from "../LandingBeachManager";
import { LandingBeachText, textOf } from "./LandingBeachScreens";
import type { LanguageManager } from "../../../../config/language/LanguageManager";

const { RegisterWndName } = FGUIAttributes;

/** A won item as the list shows it. */
export interface WonItem {
  itemId: number;
  type: number;
  num: number;
}

/** The flight's shape and times. */
export const Flight = { rise: 200, grow: 0.1, fly: 0.4, glow: "ui_eff_hecheng_glow" } as const;

/** Every item of every draw, draw by draw and item by item, with 64-bit counts converted. */
export function wonItemsOf(draws: readonly r5Protos.IDisplayAssetPackage[]): WonItem[] {
  // Two draws holding 2 and 1 assets give three entries in that order; a draw without assets adds
  // none.
  return draws.flatMap((d) =>
    (d.asset ?? []).map((a) => ({ itemId: wireNumber(a.id), type: a.type ?? 0, num: wireNumber(a.num) })),
  );
}

/** The curve's control point: half way across, 200 above the start. */
export function flightControl(start: { x: number; y: number }, target: { x: number; y: number }) {
  // From (100, 600) to (300, 200) the control point is (200, 400): x is the middle, while y
  // depends on the start alone.
  return { x: start.x + (target.x - start.x) / 2, y: start.y - Flight.rise };
}

/**
 * The draws of an open award, one request a press: the won items fly from the box into the list. A press while
 * balls fly sends again (the server counts the draws); the buttons wait for the entrance to end.
 */
@RegisterWndName("NewBossChallengeAwardWnd")
export class NewBossChallengeAwardWnd extends UIWndCtrl {
  @Injection("LandingBeachManager") landingBeachManager: LandingBeachManager | null = null;
  @Injection("LandingBeachAPI") landingBeachAPI: LandingBeachAPI | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  bossAwardData: LandingBeachLevelAwardData | null = null;
  /**
   * Entry i is drawn by list item i. Wins are appended at the end, so the indices held by flying
   * balls stay valid.
   */
  readonly assetInfo: WonItem[] = [];
  /**
   * True from the start of the entrance until its transition ends. The ball flights leave it
   * alone, which is why a press during a flight still goes through.
   */
  aniPlaying = false;
  /**
   * Balls now in flight; each is also a child of the window.
   */
  readonly awardItems: UI_AniAwardBall[] = [];
  /**
   * Landed balls, taken off the window but not disposed. No parent holds them any more, so OnClose
   * has to dispose them itself.
   */
  readonly awardItemPool: UI_AniAwardBall[] = [];
  /**
   * Held in a field so that adding and removing the listener pass the same function object.
   */
  private readonly onAwardData: EventCallback = () => this.updateData();
  /**
   * The event carries its values by position: the draws, then the operate, stage and route ids and
   * the level index. This order must match the parameters of onGetAward.
   */
  private readonly onClaimInfo: EventCallback = (_id, ctx) => {
    const [draws, o, s, r, index] = (ctx?.param ?? []) as [
      r5Protos.IDisplayAssetPackage[],
      number,
      number,
      number,
      number,
    ];
    this.onGetAward(draws, o, s, r, index);
  };

  get view(): UI_NewBossChallengeAwardWnd | null {
    return this.contentPane as UI_NewBossChallengeAwardWnd | null;
  }

  override OnOpen(award?: unknown): void {
    this.bossAwardData = (award as LandingBeachLevelAwardData | undefined) ?? null;
    // Emptied before updateData sets the list's count, so wins of an earlier opening do not show
    // again.
    this.assetInfo.length = 0;
    this.registEvent();
    this.updateData();
    const v = this.view;
    if (!v || !this.bossAwardData) return;
    // Set before the transition starts, because its end callback is what frees the buttons and the
    // background again.
    this.aniPlaying = true;
    this.backgroundTouchable = false;
    const jackpot = this.bossAwardData.isJackpot;
    v.m_type.selectedIndex = jackpot ? 1 : 0;
    (jackpot ? v.m_Bigin : v.m_in).play(() => {
      this.aniPlaying = false;
      this.backgroundTouchable = true;
    });
  }

  private registEvent(): void {
    const v = this.view;
    if (v) {
      v.m_listAward.itemRenderer = (i, obj) => this.onRenderItem(i, obj);
      v.m_btnGetAward.onClick(this.onClickBtnGet, this);
      v.m_btnClose.onClick(this.onClickBtnClose, this);
    }
    const events = this.landingBeachManager?.eventSystem;
    events?.AddListener(LandingBeachEvent.Update_Award_Data, this.onAwardData, this);
    events?.AddListener(LandingBeachEvent.Update_Claim_Show_Award_Info, this.onClaimInfo, this);
  }

  /**
   * Mirrors registEvent; a listener or handler added there needs its removal here.
   */
  private unregistEvent(): void {
    const v = this.view;
    if (v) {
      v.m_listAward.itemRenderer = null;
      v.m_btnGetAward.offClick(this.onClickBtnGet, this);
      v.m_btnClose.offClick(this.onClickBtnClose, this);
    }
    const events = this.landingBeachManager?.eventSystem;
    events?.RemoveListener(LandingBeachEvent.Update_Award_Data, this.onAwardData, this);
    events?.RemoveListener(LandingBeachEvent.Update_Claim_Show_Award_Info, this.onClaimInfo, this);
  }

  /**
   * Redraws from the record given to OnOpen, which this window does not replace, and from the won
   * items. It runs at open, on award updates and after each accepted draw.
   */
  updateData(): void {
    const v = this.view;
    const a = this.bossAwardData;
    if (!v || !a) return;
    // Graying is a visual hint: a press with no draws left is still handled and answered with a
    // toast.
    v.m_btnGetAward.grayed = a.leftDrawTimes <= 0;
    v.m_txtTimes.setVar("curTimes", a.leftDrawTimes).setVar("maxTimes", a.totalDrawTimes).flushVars();
    // The count is set after the won items have changed, since the renderer reads them by index.
    // Scrolling to the end then brings the newest wins into view.
    v.m_listAward.numItems = this.assetInfo.length;
    v.m_listAward.scrollPane?.scrollBottom(true);
  }

  private onRenderItem(index: number, obj: UIObject): void {
    const won = this.assetInfo[index];
    if (!won || !(obj instanceof UIComponent)) return;
    this.slotOf(obj)?.setData({ id: won.itemId, count: won.num, type: won.type });
  }

  private slotOf(obj: UIComponent): ItemComponentCtrl | null {
    return this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
  }

  onClickBtnGet(): void {
    const a = this.bossAwardData;
    if (this.aniPlaying || !a) return;
    // The count is not lowered here, so the counters change when the award data is updated and not
    // at the press.
    if (a.leftDrawTimes > 0)
      this.landingBeachAPI?.requestClaimLevelPassTreasure(a.operateId, a.stageId, a.routeId, a.levelIndex);
    else this.fguiManager?.showToast(textOf(this.language, LandingBeachText.no_times));
  }

  onClickBtnClose(): void {
    if (!this.aniPlaying) this.Close();
  }

  /** Only the draws of this window's award count. */
  onGetAward(
    draws: r5Protos.IDisplayAssetPackage[],
    operateId: number,
    stageId: number,
    routeId: number,
    index: number,
  ) {
    // The event goes to whoever listens, so all four ids must match: a window opened for level
    // index 3 ignores draws for index 2 of the same route.
    const a = this.bossAwardData;
    if (!a || a.operateId !== operateId || a.stageId !== stageId || a.routeId !== routeId || a.levelIndex !== index)
      return;
    // The old length marks where the new wins begin. With 4 items listed and 3 won, the flight
    // covers indices 4 up to but not including 7.
    const from = this.assetInfo.length;
    this.assetInfo.push(...wonItemsOf(draws ?? []));
    // Must come before the animation: the list needs its new items before the flight can look them
    // up and hide them.
    this.updateData();
    this.playAwardAni(from, this.assetInfo.length);
  }

  /**
   * Converts an item index to a child index, as the two can differ in a list. Null means that no
   * component stands for the item at the moment, and callers must cope with that.
   */
  private listItem(i: number): UIComponent | null {
    const list = this.view?.m_listAward;
    if (!list || i >= list.numItems) return null;
    const obj = list.getChildAt(list.itemIndexToChildIndex(i));
    return obj instanceof UIComponent ? obj : null;
  }

  /** The centre of list item i in window coordinates. */
  private targetOf(i: number): { x: number; y: number } {
    const v = this.view!;
    const item = this.listItem(i);
    // With no list item to aim at, the target is the box itself, so the ball rises and comes back
    // down to where it started.
    if (!item) return { x: v.m_imgBox.x, y: v.m_imgBox.y };
    // Goes through root coordinates because the item sits inside the list while the balls are
    // direct children of the window.
    const root = item.localToRoot(item.width / 2, item.height / 2);
    return v.rootToLocal(root.x, root.y);
  }

  playAwardAni(from: number, to: number): void {
    const v = this.view;
    // A reply without items plays nothing, not even the light.
    if (!v || from === to) return;
    v.m_aniLight.visible = true;
    v.m_aniLight.m_fly.play();
    for (let i = from; i < to; i++) {
      const ball = this.getItemFromPool();
      v.addChild(ball);
      const start = { x: v.m_imgBox.x, y: v.m_imgBox.y };
      const item = this.listItem(i);
      // The real item stays hidden until its ball lands; otherwise the win would be visible before
      // it arrives.
      if (item) item.visible = false;
      const control = flightControl(start, this.targetOf(i));
      ball.setXY(start.x, start.y);
      ball.setScale(0, 0);
      // Growing and flying run side by side: the ball reaches full size after 0.1 of the 0.4
      // flight, a quarter of the way in time.
      UITween.to(0, 1, Flight.grow)
        .setTarget(ball)
        .onUpdate((t) => ball.setScale(t.value.x, t.value.x));
      UITween.to(0, 1, Flight.fly)
        .setEase(EaseType.Linear)
        .setTarget(ball)
        .onUpdate((t) => {
          // The target is read again on each update, so the ball follows an item that moves as the
          // list scrolls. The control point stays as computed at launch.
          const p = BezierUtils.BezierPoint([start, control, this.targetOf(i)], t.value.x);
          if (p) ball.setXY(p.x, p.y);
        })
        .onComplete(() => {
          // The ball goes back to the pool first, so it is reclaimed even when the list item can
          // no longer be found.
          this.pushItemToPool(ball);
          // Looked up anew by index, since the component that showed this item at launch may not
          // be the one showing it now.
          const landed = this.listItem(i);
          if (!landed) return;
          landed.visible = true;
          this.slotOf(landed)?.showTempAnim(UISpineUrl.UI_FLOW_LIGHT, Flight.glow);
        });
    }
  }

  private getItemFromPool(): UI_AniAwardBall {
    let ball = this.awardItemPool.pop();
    if (!ball) {
      ball = UI_AniAwardBall.createInstance();
      // The pivot also serves as the anchor, so setXY places the ball's centre and scaling grows
      // it around that point.
      ball.setPivot(0.5, 0.5, true);
    }
    this.awardItems.push(ball);
    return ball;
  }

  /**
   * Takes the ball off the window and moves it from the in-flight array to the pool, so that a
   * ball is in one of the two at a time and OnClose disposes it once.
   */
  private pushItemToPool(ball: UI_AniAwardBall): void {
    ball.removeFromParent();
    const i = this.awardItems.indexOf(ball);
    if (i >= 0) this.awardItems.splice(i, 1);
    this.awardItemPool.push(ball);
  }

  protected override OnClose(): void {
    for (const ball of this.awardItems) {
      // The tweens are stopped before the ball is disposed, as their updates would otherwise go on
      // moving a disposed object.
      UITween.kill(ball);
      ball.dispose();
    }
    for (const ball of this.awardItemPool) ball.dispose();
    // Both arrays are emptied so that a later opening cannot take a disposed ball from the pool.
    this.awardItems.length = 0;
    this.awardItemPool.length = 0;
    this.unregistEvent();
  }
}

WndRowRegistry.register({
  name: "NewBossChallengeAwardWnd",
  binding: UI_NewBossChallengeAwardWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
