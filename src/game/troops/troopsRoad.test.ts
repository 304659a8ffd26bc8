// The army, editor, role and detail screens as `npm start` builds them (the project's registry and sample data),
// over a real WebSocket to the development server.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../../engine";
import { LanguageKey } from "../../config/language/LanguageKey";
import { eLanguageType } from "../../config/language/LanguageDefine";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UIButton, UIComponent, UIEventType, UIList, UIRoot, UITween, type UIObject } from "../../uikit";
import { GameRoad } from "../testing/GameRoad";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import { formatRedDotPath, RedDotPath } from "../../ui/reddot/RedDotPath";
import { UILeakCheck } from "../../test/UILeakCheck";
import type { FormationAPI, FormationDataModel, FormationManager, SoldierManager } from ".";
import {
  DefaultFormationTipsWnd,
  LegionV2EditorWnd,
  LegionV2Wnd,
  SoldierDefaultFormationWnd,
  SoldierLeaderWnd,
  VACANT_ROLE_NAME,
} from "./army";
import { SoldierDetailWnd } from "./detail";
import { SoldierSkillCardChangeWnd } from "./cards";
import { SoldierAbilityUpTipsWnd, SoldierAttrTipsWnd, UNOWNED_NAME } from "./screens";
import { eAttributeParamType } from "../../config/schema/BattleConf";
import { SoldierStarUpResultWnd } from "./starup";
import { NumberUtils } from "../../framework/utils/ToolUtils";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import { episodeBattle } from "../../../tools/devserver/testing/episodes";
import { episodeEnd, playBattle } from "../../../tools/devserver/testing/playedBattles";

/**
 * One running game serves every test here, so what a test changes at the server is there for the
 * next: the type level raised to 5, the star gained, the role given. Most tests rely on the ones
 * before them, and several use a window an earlier test left open, so moving or skipping one can
 * break those after it.
 */
const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms?: number) => road.until(what, condition, ms);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () => member<any>("mgr", "FGUIManager");
const soldiers = () => member<SoldierManager>("mgr", "SoldierManager");
const formations = () => member<FormationManager>("mgr", "FormationManager");
/**
 * Plays one sixtieth of a second by hand, the road's clock first and then the director with the
 * same step. Tests call it where the window does its work on the next frame rather than at once.
 */
const frame = () => {
  road.clock.step(1 / 60);
  director.tick(1 / 60);
};
/**
 * The role's state value is compared twice below: with the tag the leader window was opened for,
 * and with the state the formation holds after the choice.
 */
const FIRST = r5Protos.SoldierTypeState.FIRST_PUBLISHED_SOLDIER_TYPE;

/**
 * The extra arguments go to the window unchanged. OpenWnd's result is not used: the window is
 * ready only when the manager reports it open, so it is fetched again after the wait.
 */
async function open<T>(cls: new () => T, ...args: unknown[]): Promise<T> {
  ui().OpenWnd(cls, ...args);
  await until(cls.name, () => !!ui().GetWnd(cls)?.isOpend);
  return ui().GetWnd(cls) as T;
}

/** A request on the main channel, as the battle screens send it; resolves with the reply. */
async function answered<T>(request: object): Promise<T> {
  let reply: T | undefined;
  // The reply comes through a callback, so it is kept in a variable that the wait below polls;
  // undefined stands for not answered yet.
  road.channel.Send(request, (r: T) => (reply = r), null, false);
  await until(`the reply to ${request.constructor.name}`, () => reply !== undefined);
  return reply!;
}

/** An episode won as its battle reports a full clear: entered, its battle begun and its end sent. */
async function winEpisode(episodeId: number): Promise<void> {
  // The three requests must go in this order, each after the reply to the one before. Only the
  // reply to entering holds the sequenceId that the battle's end is reported under.
  const enter = await answered<r5Protos.EnterEpisodeResponse>(
    new r5Protos.EnterEpisodeRequest({ episodeId, formationId: 1 }),
  );
  const battle = { sequenceId: enter.sequenceId, episodeId };
  await answered(new r5Protos.EnterEpisodeBattleRequest({ ...battle, formationId: 1 }));
  await answered(episodeEnd(battle.sequenceId, episodeId, playBattle(episodeBattle(episodeId))));
}

function close(cls: Function): void {
  const wnd = ui().GetWnd(cls);
  // A class with no window is passed over, so a test may close a tip that perhaps never opened, as
  // the step-button cases do for lists of one soldier or none.
  if (wnd) ui().CloseWnd(wnd, true);
}

beforeAll(async () => {
  await road.start("troops-road");
  // The purse and items the level gates read, asked for as the game's pre-processing does.
  let purse = false;
  // The two requests are not awaited here. Their joint end only sets a flag, which the road's own
  // wait polls; the tests start once both lists have arrived.
  void Promise.all([
    member<{ requestAllResource(): Promise<void> }>("api", "ResourceAPI").requestAllResource(),
    member<{ requestAllItem(): Promise<void> }>("api", "ItemAPI").requestAllItem(),
  ]).then(() => (purse = true));
  await until("the resources and items", () => purse);
}, 60_000);
afterAll(() => road.stop());

describe("the army window against the development server", () => {
  // The window opened here stays open for the next two tests.
  it("lists the owned soldiers by quality, rebuilding the grid once per frame however many events come", async () => {
    const wnd = await open(LegionV2Wnd);
    await until("the first rebuild", () => wnd.rebuildCount > 0);
    expect([wnd.shownSoldierIds, wnd.soldierList!.numItems]).toEqual([[10002, 10001], 2]);
    // The drop-down has one entry more than there are soldier types: index 0 shows every type, and
    // the types follow from index 1.
    expect(wnd.filterDropDown!.items).toHaveLength(1 + soldiers().getSoldierTypes().length);
    const guide = member<{ getTarget(key: string): unknown }>("mgr", "GuideManager");
    // The guide's keys count positions from 1 and the items from 0, so soldier_pos_1 is items[0]
    // and soldier_pos_9 is items[8].
    expect([1, 9].map((n) => guide.getTarget(`soldier_pos_${n}`))).toEqual([
      wnd.bg!.items[0].Content(),
      wnd.bg!.items[8].Content(),
    ]);
    // Two different events are sent before any frame is played. The count may rise by one only,
    // and the second frame is there to catch a rebuild that comes late.
    const before = wnd.rebuildCount;
    for (const e of [MainGameUIEvent.Formation_Update, MainGameUIEvent.Equipment_Info_Update])
      ui().eventSystem.Dispatch(e);
    frame();
    frame();
    expect(wnd.rebuildCount).toBe(before + 1);
  });

  it("keeps a type filter over a soldier update, and a reopened window shows every type again", async () => {
    let wnd = ui().GetWnd(LegionV2Wnd) as LegionV2Wnd;
    wnd.filterDropDown!.selectedIndex = 1;
    // Setting the index does not stand for a player's choice by itself, so the event is sent by
    // hand. Index 1 is the first type, which leaves 10001 alone in the list.
    wnd.filterDropDown!.emit(UIEventType.StatusChanged);
    expect(wnd.shownSoldierIds).toEqual([10001]);
    ui().eventSystem.Dispatch(MainGameUIEvent.Soldier_Info_Update);
    expect(wnd.shownSoldierIds).toEqual([10001]);
    close(LegionV2Wnd);
    wnd = await open(LegionV2Wnd);
    expect([wnd.filterDropDown!.selectedIndex, wnd.shownSoldierIds]).toEqual([0, [10002, 10001]]);
  });

  it("opens a card's detail window with the cards' ids in display order", async () => {
    const wnd = ui().GetWnd(LegionV2Wnd) as LegionV2Wnd;
    frame();
    // A position whose type the default formation leaves empty opens nothing.
    UIRoot.inst.tap(wnd.bg!.items[5].Content()!);
    // The frame gives a window that was opened by mistake the time to appear before its absence is
    // checked.
    frame();
    expect(ui().GetWnd(SoldierDetailWnd)).toBeFalsy();
    // The grid shows [10002, 10001], so child 1 is the card of 10001. The detail window must get
    // that id together with the whole list, as its step buttons walk through it.
    const card = wnd.soldierList!.getChildAt(1);
    expect(UIRoot.inst.tap(card)).toBe(true);
    await until("the detail window", () => !!ui().GetWnd(SoldierDetailWnd)?.isOpend);
    const detail = ui().GetWnd(SoldierDetailWnd) as SoldierDetailWnd;
    expect([detail.soldierId, detail.soldierList]).toEqual([10001, [10002, 10001]]);
  });
});

describe("the soldier detail window against the development server", () => {
  // The window was opened by the card tap in the block above and stays open until the test that
  // steps through the soldiers closes it. It is looked up at each call instead of being kept.
  const detail = () => ui().GetWnd(SoldierDetailWnd) as SoldierDetailWnd;
  // The level belongs to the soldier type, not to a single soldier; 0 stands for a type with no
  // record yet.
  const typeLevel = () => soldiers().getSoldierTypeInfo(1)?.level ?? 0;

  it("lets a finger reach every shown button of both pages, and greys the formation button of a placed soldier", async () => {
    const wnd = detail();
    const v = wnd.view!;
    // What the finger meets at a button's centre: the button or something inside it.
    const reached = (b: UIObject) => {
      const r = b.getGlobalRect();
      // The hit may be a label or picture inside the button, so the walk climbs the display
      // parents until it meets the button. If something else lies on top, the climb runs out
      // without meeting it and the button counts as covered.
      for (let p = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2); p; p = p.displayParent)
        if (p === b) return true;
      return false;
    };
    // A list's items scrolled out of its view are reached by scrolling first.
    const inView = (o: UIObject) => {
      // Only direct items of a list can be scrolled away; anything else counts as in view.
      if (!(o.parent instanceof UIList)) return true;
      const [r, l] = [o.getGlobalRect(), o.parent.getGlobalRect()];
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      // The centre decides, with the far edges left out: in a list from x 100 with width 200, a
      // centre at 100 is in view and one at 300 is not.
      return x >= l.x && x < l.x + l.width && y >= l.y && y < l.y + l.height;
    };
    // Walks down the tree and stops at the first button on each branch, so parts inside a button
    // are not tested separately. A hidden object, or one scrolled out of its list, drops out with
    // all its children.
    const buttons = (o: UIObject): UIObject[] =>
      !o.finalVisible || !inView(o)
        ? []
        : o instanceof UIButton
          ? [o]
          : o instanceof UIComponent
            ? o.children.flatMap(buttons)
            : [];
    // Covered buttons are gathered as page index and name, so that a failure lists them all and
    // not just the first.
    const covered: string[] = [];
    // The star page comes first and the level page last, because the level-up test that follows
    // taps a button of the level page and does not turn to it.
    for (const tab of [v.m_tabStarUp, v.m_tabLevelUp]) {
      expect(UIRoot.inst.tap(tab)).toBe(true);
      for (const b of buttons(v))
        if (b.enabled && !reached(b)) covered.push(`${v.m_panelType.selectedIndex}/${b.name}`);
    }
    expect(covered).toEqual([]);
    expect([v.m_formationAble.selectedIndex, v.m_formationBtn.finalVisible, v.m_formationBtn.enabled]).toEqual([
      1,
      true,
      false,
    ]);
  });

  /** The ad-attribution events the overseas build (the sample game's channel) sends while `run` goes on. */
  async function attributions(run: () => Promise<void>): Promise<string[][]> {
    const platform = member<{ platform: { AdvertTrack(name: string, value?: string): void } }>(
      "mgr",
      "PlatformManager",
    ).platform;
    const sent: string[][] = [];
    const spy = vi.spyOn(platform, "AdvertTrack").mockImplementation((name, value) => void sent.push([name, value!]));
    try {
      await run();
    } finally {
      // Restored even when the run fails, or later tests would go on with the replaced method.
      spy.mockRestore();
    }
    // Other events sent during the run are dropped, so the tests can compare the full list of
    // level events.
    return sent.filter(([name]) => name.startsWith("ad_SoldierLevel"));
  }

  it("levels the type up by one, then offers the fast level-up to the break point", async () => {
    const wnd = detail();
    // At level 1 there is no fast offer yet, which the target shows as 0.
    expect([typeLevel(), wnd.fastUpgradeTarget, wnd.view!.m_formationAble.selectedIndex]).toEqual([1, 0, 1]);
    // Both types stood at level 1: level 2 is a new highest type level, reported with the old highest.
    const sent = await attributions(async () => {
      expect(UIRoot.inst.tap(wnd.view!.m_btnUpgradeLevel)).toBe(true);
      // Both conditions are awaited, since the new level in the soldier data does not by itself
      // mean that the window has worked out its offer.
      await until("the level", () => typeLevel() === 2 && wnd.fastUpgradeTarget > 0);
    });
    expect(sent).toEqual([["ad_SoldierLevel2", "1"]]);
    // With the type at level 2 the offer aims at the break point, level 5, while the text still
    // shows the step just made.
    expect([wnd.fastUpgradeTarget, wnd.view!.m_showLevelGroup.visible, wnd.view!.m_txtShowLevel.text]).toEqual([
      5,
      true,
      "1→2",
    ]);
  });

  it("fast levels up exactly to the break point, then withdraws the offer", async () => {
    const wnd = detail();
    const sent = await attributions(async () => {
      // The return value is the number of levels asked for: from level 2 to the break point at 5
      // makes 3.
      expect(wnd.onClickFastUpgradeLevel()).toBe(3);
      await until("the break point", () => typeLevel() === 5 && wnd.fastUpgradeTarget === 0);
    });
    // A jump over several levels is reported once, with the level reached and the old highest.
    // Levels 3 and 4 get no event of their own.
    expect(sent).toEqual([["ad_SoldierLevel5", "2"]]);
    expect([wnd.view!.m_isBreakthrough.selectedIndex, wnd.view!.m_txtShowLevel.text]).toEqual([1, "2→5"]);
  });

  it("refuses the breakthrough with the needed level while the player is below it", async () => {
    const toasts: string[] = [];
    const spy = vi.spyOn(ui(), "showToast").mockImplementation((t: unknown) => void toasts.push(String(t)));
    // The spy is taken off right after the click, so the toast has to be shown within the call
    // itself and not after a reply.
    const action = detail().onClickUpgradeLevel();
    spy.mockRestore();
    // The 5 in the arguments is the player level the breakthrough needs. The type's own level is
    // also 5, and the last check below shows that it did not move.
    expect(action).toEqual({ kind: "toast", key: LanguageKey.BREAKTHROUGH_LIMIT_USERLEVEL, args: [5] });
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain("5");
    expect(typeLevel()).toBe(5);
  });

  it("stars up, floating the attack's rise over the effect holder, and opens the result", async () => {
    const wnd = detail();
    // Read before the tap, as the star changes the attack and the old figure could not be had
    // afterwards.
    const before = soldiers().getSoldierAttrData(10001).getAttrValue(101);
    // The star-up lives on the star page.
    expect([UIRoot.inst.tap(wnd.view!.m_btnUpgrade), UIRoot.inst.tap(wnd.view!.m_tabStarUp)]).toEqual([false, true]);
    expect(UIRoot.inst.tap(wnd.view!.m_btnUpgrade)).toBe(true);
    await until("the star", () => soldiers().getSoldierById(10001)?.star === 1 && wnd.risePlaying.length > 0);
    const after = soldiers().getSoldierAttrData(10001).getAttrValue(101);
    // The rise is taken now, while it is still floating. It shows the old attack and the
    // difference, not the new total, and starts 50 above the effect holder.
    const rise = wnd.risePlaying[0];
    expect([wnd.risePlaying.length, rise.m_old.text, rise.m_add.text, rise.y]).toEqual([
      1,
      NumberUtils.formatNum2Str(before),
      "+" + NumberUtils.formatNum2Str(after - before),
      wnd.view!.m_anim.y - 50,
    ]);
    await until("the result window", () => !!ui().GetWnd(SoldierStarUpResultWnd)?.isOpend);
    close(SoldierStarUpResultWnd);
    // Goes back to the level page, because the tab test below expects its tap on the star tab to
    // be a real change of page.
    expect(UIRoot.inst.tap(wnd.view!.m_tabLevelUp)).toBe(true);
  });

  it("fast equips the best free piece of each part at the server, each changed slot growing from nothing", async () => {
    let listed = false;
    // The pieces must be known on this side first, since the fast equip returns its choice of
    // pairs at once, before the server has answered.
    member<{ reqGetAllEquipments(done: () => void): void }>("api", "EquipmentAPI").reqGetAllEquipments(
      () => (listed = true),
    );
    await until("the equipment list", () => listed);
    const wnd = detail();
    // Maps each part to the piece worn on it. The uid is turned into a plain number so that it can
    // be compared with === to the uid in a pair.
    const worn = () =>
      new Map((soldiers().getSoldierTypeInfo(1)?.equipInfo ?? []).map((e) => [e.part, Number(e.equipUid)]));
    const pairs = wnd.onClickFastEquip();
    // Without this check an empty choice would pass the test: every() is true for an empty list,
    // and the two mapped lists would both be empty.
    expect(pairs.length).toBeGreaterThan(0);
    await until("the pieces on", () => pairs.every((p) => worn().get(p.part) === p.equipmentUid));
    const slots = [wnd.view!.m_equipPart1, wnd.view!.m_equipPart2, wnd.view!.m_equipPart3, wnd.view!.m_equipPart4];
    // Parts count from 1 and the slots from 0, so part 3 is slots[2]. The check follows directly
    // on the wait, while the growing still runs.
    expect(pairs.map((p) => UITween.isTweening(slots[p.part - 1]))).toEqual(pairs.map(() => true));
    // With the best pieces already on, a second click finds nothing to change.
    expect(wnd.onClickFastEquip()).toEqual([]);
    wnd.onClickFastUnEquip();
    // A part counts as bare when its uid is 0 or when it has no entry at all.
    await until("the pieces off", () => [...worn().values()].every((uid) => !uid));
  });

  it("turns to the star page by its tab and back to the level page", async () => {
    const wnd = detail();
    // The spy only counts; the real method still runs. One tap must refresh the star page once,
    // not twice.
    const star = vi.spyOn(wnd, "updateStar");
    UIRoot.inst.tap(wnd.view!.m_tabStarUp);
    expect([wnd.view!.m_panelType.selectedIndex, star.mock.calls.length]).toEqual([1, 1]);
    UIRoot.inst.tap(wnd.view!.m_tabLevelUp);
    expect(wnd.view!.m_panelType.selectedIndex).toBe(0);
    star.mockRestore();
  });

  it("steps to the next soldier, playing the swap and moving the per-soldier red dots", async () => {
    const wnd = detail();
    UIRoot.inst.tap(wnd.view!.m_btnNext);
    // The list is [10002, 10001] and 10001 stands last, so the step to the next one wraps round to
    // 10002.
    expect([wnd.soldierId, wnd.soldierType, wnd.lastSoldierId]).toEqual([10002, 2, 10002]);
    // Either half of the swap may be the one playing at this moment, so one of the two is enough.
    expect(wnd.view!.m_showIn.playing || wnd.view!.m_showOut.playing).toBe(true);
    // The new soldier has a card: its change tip opens with the soldier's own card text.
    await until("the card change tip", () => !!ui().GetWnd(SoldierSkillCardChangeWnd)?.isOpend);
    const tip = ui().GetWnd(SoldierSkillCardChangeWnd) as SoldierSkillCardChangeWnd;
    expect(tip.openArgs[0]).toBe(10002);
    close(SoldierSkillCardChangeWnd);
    const rd = member<RedDotManager>("mgr", "RedDotManager");
    const tabDot = wnd.view!.m_tabStarUp.getChild("red");
    // The same tab dot has to leave the old soldier's node and join the new one's. If it stayed on
    // both, the tab would go on showing the star-up hint of a soldier no longer on display.
    const holds = (id: number) =>
      !!rd.getNode(formatRedDotPath(RedDotPath.SoldierStarUpUnit, id))?.dotObjects.includes(tabDot!);
    expect([holds(10001), holds(10002)]).toEqual([false, true]);
    // A swipe to the right steps back, one to the left steps on again (touches on the window itself, as a
    // tip window of another screen may lie above it).
    const swipe = (dx: number) => {
      wnd.contentPane!.bubbleEvent(UIEventType.TouchBegin, undefined, { x: 300, y: 700 });
      wnd.contentPane!.bubbleEvent(UIEventType.TouchEnd, undefined, { x: 300 + dx, y: 700 });
    };
    // From 10002, the first in the list, stepping back wraps to 10001, and the swipe to the left
    // returns to 10002.
    swipe(150);
    expect(wnd.soldierId).toBe(10001);
    swipe(-150);
    expect(wnd.soldierId).toBe(10002);
    // A movement of 60 is too short to count as a swipe, while 150 was enough, so the soldier
    // stays.
    swipe(60);
    expect(wnd.soldierId).toBe(10002);
    // A rise still floating when the window closes leaves at once.
    wnd.compareAttrData(soldiers().getSoldierAttrBaseData(10002), wnd.attrData!);
    // Held in a variable because closing empties risePlaying, and the object is still needed for
    // the checks after it.
    const floating = wnd.risePlaying[0];
    expect(floating.parent).toBe(wnd.contentPane);
    close(SoldierDetailWnd);
    // Closed and disposed: the rise left the window at once and went with the window's pool.
    expect([wnd.lastAttrData, wnd.risePlaying.length, floating.parent, floating.isDisposed]).toEqual([
      null,
      0,
      null,
      true,
    ]);
  });

  it("shows a soldier that is not owned as such, without level or star actions", async () => {
    const model = member<{ SoldierMapData: Map<number, unknown> }>("data", "SoldierDataModel");
    const record = model.SoldierMapData.get(10002)!;
    // The soldier is taken out on this side only; the server still owns it. That is enough to make
    // the window treat it as not owned.
    model.SoldierMapData.delete(10002);
    try {
      // The check starts before the window opens, so that what the window adds is measured against
      // the state without it.
      const leaks = UILeakCheck.begin(road.game, ui());
      const wnd = await open(SoldierDetailWnd, 10002, [10002]);
      leaks.track(wnd);
      const api = member<{ reqUpgradeSoldierLevel(): void }>("api", "SoldierAPI");
      // The click methods are called directly below, past the disabled buttons, so the spy shows
      // that the methods themselves refuse to send.
      const send = vi.spyOn(api, "reqUpgradeSoldierLevel");
      expect([
        wnd.owned,
        wnd.view!.m_soldierLevel.text,
        wnd.view!.m_btnUpgradeLevel.touchable,
        wnd.view!.m_formationBtn.enabled,
      ]).toEqual([false, UNOWNED_NAME, false, false]);
      expect([wnd.onClickUpgradeLevel(), wnd.onClickUpgrade(), wnd.onClickFastUpgradeLevel()]).toEqual([
        { kind: "none" },
        { kind: "none" },
        0,
      ]);
      expect(send).not.toHaveBeenCalled();
      send.mockRestore();
      close(SoldierDetailWnd);
      leaks.expectReleased();
    } finally {
      // Put back even after a failure, since the editor tests below count on 10002 being owned.
      model.SoldierMapData.set(10002, record);
    }
  });
});

describe("the formation editor against the development server", () => {
  const editor = () => ui().GetWnd(LegionV2EditorWnd) as LegionV2EditorWnd;
  // Finds a card by the soldier id in its data, so a test does not depend on the card order. It
  // throws when there is none, which names the soldier instead of failing later on an undefined
  // tap target.
  const cardOf = (wnd: LegionV2EditorWnd, soldierId: number): UIObject => {
    for (let i = 0; i < wnd.soldierList!.numChildren; i++) {
      const item = wnd.soldierList!.getChildAt(i);
      if ((item.data as { id?: number } | null)?.id === soldierId) return item;
    }
    throw new Error(`no card of soldier ${soldierId}`);
  };

  // Shared by the block: begun in its first test and checked in its last, after the editor has
  // closed.
  let leaks: UILeakCheck;

  it("opens on the default formation with no filter, every owned soldier in card order", async () => {
    leaks = UILeakCheck.begin(road.game, ui());
    const wnd = await open(LegionV2EditorWnd);
    leaks.track(wnd);
    // One team, chosen, and a filter index of -1, which means that no type is picked.
    expect([wnd.teamList!.numItems, wnd.teamList!.selectedIndex, wnd.filterList!.selectedIndex]).toEqual([1, 0, -1]);
    expect([wnd.soldier_list.map((s) => s.id), wnd.bg!.isEditor]).toEqual([[10002, 10001], true]);
    frame();
    expect(wnd.tipsItem!.visible).toBe(false);
  });

  it("sends nothing for a soldier already placed, and places another one at the server", async () => {
    const wnd = editor();
    const api = member<FormationAPI>("api", "FormationAPI");
    // The real request still goes out through the spy; the wait for the formation push below
    // depends on it.
    const arrange = vi.spyOn(api, "reqArrangeFormation");
    UIRoot.inst.tap(cardOf(wnd, 10002));
    expect([arrange.mock.calls.length, wnd.bg!.items.some((i) => i.selected)]).toEqual([0, false]);
    // The type's position is emptied on this side only: the server still holds it, so placing goes through.
    const formation = formations().getFormationById(1)!;
    // filter() builds a new list without type 2, so 10002 no longer counts as placed and a tap on
    // its card can send the request.
    formation.soldierInfo = formation.soldierInfo!.filter((e) => e.soldierType !== 2);
    const tip = vi.spyOn(soldiers(), "showAbilityUp");
    const shown = vi.spyOn(SoldierAbilityUpTipsWnd.prototype, "showTips");
    // The window has to take in the emptied position before the tap. The rise is then counted from
    // 0, as the expected tip shows.
    wnd.updateView();
    UIRoot.inst.tap(cardOf(wnd, 10002));
    // Formation 1, type 2, soldier 10002; arguments after the third are left out of the
    // comparison.
    expect(arrange.mock.calls[0]?.slice(0, 3)).toEqual([1, 2, 10002]);
    await until("the formation push", () => formations().getSoldierByFormation(1, 2) === 10002);
    arrange.mockRestore();
    const attack = soldiers().getSoldierAttrData(10002).getAttrValue(101);
    expect(tip).toHaveBeenCalledWith(2, 0, attack, 1);
    tip.mockRestore();
    // The tip reads as the rise of that soldier's attack, not its id.
    const name = soldiers().getSoldierConfig(10002)!.soldierName;
    expect(shown.mock.calls).toEqual([[`${name} Attribute attack 0 → ${attack}`]]);
    shown.mockRestore();
    // The tip shows a while, then fades out and closes by itself.
    expect(ui().GetWnd(SoldierAbilityUpTipsWnd)?.isOpend).toBe(true);
    await until("the tip gone", () => !ui().GetWnd(SoldierAbilityUpTipsWnd)?.isOpend);
  });

  it("makes the tapped team the default formation at the server", async () => {
    const wnd = editor();
    const model = member<FormationDataModel>("data", "FormationDataModel");
    // The default already is team 1, so the wait below would pass at once. Setting another number
    // first means that only the effect of the tap can bring back 1.
    model.defaultFormationId = 7;
    UIRoot.inst.tap(wnd.teamList!.getChildAt(0));
    await until("the formation choice", () => model.defaultFormationId === 1);
  });

  it("moves the name tag over a chosen filter, and the all button hides it and clears the scene", async () => {
    const wnd = editor();
    UIRoot.inst.tap(wnd.filterList!.getChildAt(1));
    // The tag is checked after a frame, when it has been moved to its filter.
    frame();
    const item = wnd.filterList!.getChildAt(1);
    // The expected place is the middle of the item's top edge, turned from the item's own
    // coordinates into global ones and then into those of the window's content, where the tag is
    // positioned.
    const at = wnd.contentPane!.globalToLocal(
      ...(Object.values(item.localToGlobal(item.width / 2, 0)) as [number, number]),
    );
    expect([wnd.selectedType, wnd.tipsItem!.visible, wnd.tipsItem!.x, wnd.tipsItem!.y]).toEqual([2, true, at.x, at.y]);
    expect(wnd.tipsItem!.title).toBe(soldiers().getSoldierTypeConfig(2)!.name);
    expect(wnd.soldier_list.map((s) => s.id)).toEqual([10002]);
    // The nine positions stand in type order, so type 2 is index 1 and the only one selected.
    expect(wnd.bg!.items.map((i) => i.selected)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    UIRoot.inst.tap(wnd.filterAllBtn!);
    frame();
    expect([wnd.selectedType, wnd.tipsItem!.visible, wnd.bg!.items.some((i) => i.selected)]).toEqual([
      -1,
      false,
      false,
    ]);
  });

  it("selects the filter of a tapped scene position", async () => {
    const wnd = editor();
    // Position 0 belongs to type 1, whose filter also has index 0.
    UIRoot.inst.tap(wnd.bg!.items[0].Content()!);
    expect([wnd.filterList!.selectedIndex, wnd.tipsItem!.title]).toEqual([0, soldiers().getSoldierTypeConfig(1)!.name]);
  });

  it("opens no captain choice while the captain role is locked, and replays the army scene when it closes", async () => {
    UIRoot.inst.tap(editor().btnDefault!);
    expect(ui().GetWnd(SoldierLeaderWnd)).toBeFalsy();
    const army = ui().GetWnd(LegionV2Wnd) as LegionV2Wnd;
    // The army window has stayed open under the editor since the first block. The spy goes on
    // before the editor closes, as the replay is set off by the closing.
    const replay = vi.spyOn(army.bg!, "refreshPanel");
    close(LegionV2EditorWnd);
    expect(replay).toHaveBeenCalledWith(true);
    leaks.expectReleased();
    replay.mockRestore();
  });
});

describe("the formation role windows against the development server", () => {
  it("shows the stage that unlocks each locked role on its button and on the set button", async () => {
    const board = await open(SoldierDefaultFormationWnd, 1);
    const toast = vi.spyOn(ui(), "showToast");
    // The set button answers with the same stage as the captain's button, so the list below holds
    // 1-1 twice.
    for (const b of [board.btnLeader1, board.btnSet, board.btnLeader2, board.btnLeader3])
      expect(UIRoot.inst.tap(b!)).toBe(true);
    // Only the stage is cut out of each toast, which leaves the rest of the wording free to
    // change.
    const stages = toast.mock.calls.map((c) => /1-[123]/.exec(String(c[0]))?.[0]);
    toast.mockRestore();
    expect(stages).toEqual(["1-1", "1-1", "1-2", "1-3"]);
    expect(ui().GetWnd(SoldierLeaderWnd)).toBeFalsy();
    // The road plays in English: the team, the captain's episode and star stand in words.
    const shown = (name: string) =>
      (board.contentPane!.getChild(name) as unknown as { displayText: string }).displayText;
    // The star count is read from the formations, so the expected sentence follows the configured
    // limit.
    const captain = String(formations().getStarLimitByState(1));
    expect(["title", "unlockDesc", "starDesc"].map(shown)).toEqual([
      "Team 1",
      expect.stringMatching(/^Unlocks after clearing \S*1-1/),
      `The squad captain needs ${captain} stars`,
    ]);
    close(SoldierDefaultFormationWnd);
  });

  it("shows a vacant first starter, chooses one once its episode is passed, and the server gives it the role", async () => {
    // The captaincy opens with episode 101, the first starter with 102.
    for (const id of [101, 102]) await winEpisode(id);
    const functions = member<FunctionManager>("mgr", "FunctionManager");
    // The unlock is awaited separately, because the reply to the battle's end does not itself
    // prove that the function is open on this side.
    await until("the first starter's function", () =>
      functions.checkFuncEnable(eUnLockFunctionType.publish_soldier_episode_limit2),
    );
    // Begun after the battles, so that only what the role windows add is counted.
    const leaks = UILeakCheck.begin(road.game, ui());
    const board = await open(SoldierDefaultFormationWnd, 1);
    leaks.track(board);
    const text = (name: string) => (board.contentPane!.getChild(name) as unknown as { text: string }).text;
    // Soldier 10001 already stands as captain, the second place is vacant, and the finger over it
    // invites a choice.
    expect([text("soldierName1"), text("soldierName2"), board.contentPane!.getChild("finger2")!.visible]).toEqual([
      soldiers().getSoldierConfig(10001)!.soldierName,
      VACANT_ROLE_NAME,
      true,
    ]);
    expect(board.bg!.btnInfo!.visible).toBe(true);
    expect(UIRoot.inst.tap(board.bg!.btnInfo!)).toBe(true);
    await until("the role tips", () => !!ui().GetWnd(DefaultFormationTipsWnd)?.isOpend);
    const tips = ui().GetWnd(DefaultFormationTipsWnd) as DefaultFormationTipsWnd;
    leaks.track(tips);
    const stars = [1, 2, 3].map((r) => String(formations().getStarLimitByState(r)));
    // The road plays in English: the tip names each role and its stars in that language's words.
    expect(member<{ type: number }>("mgr", "LanguageManager").type).toBe(eLanguageType.en_us);
    expect(tips.tips!.displayText).toBe(
      `Squad captain: the soldier type needs ${stars[0]} stars\n` +
        `First starter: the soldier type needs ${stars[1]} stars\n` +
        `Second starter: the soldier type needs ${stars[2]} stars`,
    );
    close(DefaultFormationTipsWnd);
    expect(UIRoot.inst.tap(board.btnLeader2!)).toBe(true);
    await until("the leader window", () => !!ui().GetWnd(SoldierLeaderWnd)?.isOpend);
    const leader = ui().GetWnd(SoldierLeaderWnd) as SoldierLeaderWnd;
    expect([leader._formationId, leader._tag]).toEqual([1, FIRST]);
    leaks.track(leader);
    // A selected type of 0 means that none is chosen yet; both owned types are listed.
    expect([leader._selectSoldierType, leader.soldierList!.numItems]).toEqual([0, 2]);
    // The first card is grey because its type already holds the captain's role, and the second is
    // free to choose.
    const cards = () => [0, 1].map((i) => leader.soldierList!.getChildAt(i).grayed);
    expect(cards()).toEqual([true, false]);
    // The captain's type holds another role: refused.
    leader.tapType(1);
    expect(leader._selectSoldierType).toBe(0);
    leader.tapType(2);
    expect(leader._selectSoldierType).toBe(2);
    expect(UIRoot.inst.tap(leader.btnConfirm!)).toBe(true);
    await until("the role at the server", () => formations().getFormationSoldierByPos(1, 2)?.state === FIRST);
    // The formation data and the board's text are awaited one after the other, since the board may
    // redraw later than the data changes.
    await until("the board's refresh", () => text("soldierName2") !== VACANT_ROLE_NAME);
    expect([text("soldierName2"), board.contentPane!.getChild("finger2")!.visible]).toEqual([
      soldiers().getSoldierConfig(10002)!.soldierName,
      false,
    ]);
    close(SoldierDefaultFormationWnd);
    leaks.expectReleased();
  });
});

describe("the formation editor on a team that is not the default", () => {
  it("tips the rise of the edited team's soldier, also where the default team has none of that type", async () => {
    const model = member<FormationDataModel>("data", "FormationDataModel");
    const first = model.formationMap.get(1)!;
    // Keeps the list itself. The filter below makes a new one, so this one stays whole and can be
    // put back at the end.
    const kept = first.soldierInfo;
    // A second team, as a server gives a player who has two (the development server keeps one); the default team
    // has no soldier of the type that rises.
    first.soldierInfo = kept!.filter((e) => e.soldierType !== 2);
    model.updateFormation(
      new r5Protos.FormationInfo({ formationId: 2, soldierInfo: [{ soldierType: 1, soldierId: 10001 }] }),
    );
    const shown = vi.spyOn(SoldierAbilityUpTipsWnd.prototype, "showTips");
    try {
      const wnd = await open(LegionV2EditorWnd);
      // With two teams the editor still opens on the default one.
      expect([wnd.teamList!.numItems, wnd.selectedFormationId, formations().defaultFormationId]).toEqual([2, 1, 1]);
      // The second team is chosen without a tap: a tap would also ask the server to make it the default.
      wnd.teamList!.selectedIndex = 1;
      // Lets the window take in team 2 while it has no soldier of type 2. The soldier added next
      // is then seen as a rise from 0.
      wnd.updateView();
      model.formationMap.get(2)!.soldierInfo!.push({ soldierType: 2, soldierId: 10002 });
      wnd.updateView();
      const attack = soldiers().getSoldierAttrData(10002).getAttrValue(eAttributeParamType.attack);
      const name = soldiers().getSoldierConfig(10002)!.soldierName;
      // Exactly one tip is expected: turning to the other team must not raise one of its own.
      expect([wnd.selectedFormationId, shown.mock.calls]).toEqual([2, [[`${name} Attribute attack 0 → ${attack}`]]]);
      await until("the tip gone", () => !ui().GetWnd(SoldierAbilityUpTipsWnd)?.isOpend);
    } finally {
      // Runs after a failure too: the second team exists on this side only, and the default team
      // lacks a soldier until its list is restored.
      shown.mockRestore();
      close(LegionV2EditorWnd);
      model.formationMap.delete(2);
      first.soldierInfo = kept;
    }
  });
});

// Last in the file: the frames these tests wait for let the toasts of the screens before them close, and the leak
// checks above count the toast window's listeners from their start.
describe("the soldier detail window's step and power buttons against the development server", () => {
  /** Opens the detail window and lets it grow in, so that a finger finds its buttons. */
  async function openDetail(soldierId: number, list: number[]): Promise<SoldierDetailWnd> {
    const wnd = await open(SoldierDetailWnd, soldierId, list);
    // Being open is not enough: while the window still grows, a tap at a button's place may not
    // find it.
    await until("the window grown in", () => UIRoot.inst.reaches(wnd.view!.m_tabLevelUp));
    return wnd;
  }

  it.each([
    ["two soldiers", [10001, 10002], true],
    ["one soldier", [10001], false],
    ["no soldier", [], false],
  ])("over a list of %s shows previous and next only where they lead to another soldier", async (_l, list, shown) => {
    const wnd = await openDetail(10001, list);
    const v = wnd.view!;
    expect([v.m_btnLast.finalVisible, v.m_btnNext.finalVisible]).toEqual([shown, shown]);
    // A hidden button cannot be tapped, so the tap's result equals the expected visibility. With
    // [10001, 10002] it leads to 10002; otherwise the soldier stays 10001.
    expect(UIRoot.inst.tap(v.m_btnNext)).toBe(shown);
    expect(wnd.soldierId).toBe(shown ? 10002 : 10001);
    // The soldier stepped to has a card: its change tip opens over the window.
    if (shown) await until("the card change tip", () => !!ui().GetWnd(SoldierSkillCardChangeWnd)?.isOpend);
    close(SoldierSkillCardChangeWnd);
    close(SoldierDetailWnd);
  });

  it("opens the attack's sources at the details button of either power figure", async () => {
    const wnd = await openDetail(10001, [10001]);
    const attack = soldiers().getSoldierAttrConfig(eAttributeParamType.attack)?.desc ?? "";
    // Guards the comparison below: if the description fell back to an empty text, an empty tip
    // would match it.
    expect(attack).not.toBe("");
    for (const power of [wnd.view!.m_abilityBtn, wnd.view!.m_abilityBtn2]) {
      expect(UIRoot.inst.tap(power.m_detailTipsBtn)).toBe(true);
      await until("the tips", () => !!ui().GetWnd(SoldierAttrTipsWnd)?.isOpend);
      const tips = ui().GetWnd(SoldierAttrTipsWnd) as SoldierAttrTipsWnd;
      expect([tips.desc!.text, tips.tips!.text === ""]).toEqual([attack, false]);
      // Closed within the loop, so that the second pass waits for a newly opened window and is not
      // satisfied by the first.
      close(SoldierAttrTipsWnd);
    }
    close(SoldierDetailWnd);
  });
});
