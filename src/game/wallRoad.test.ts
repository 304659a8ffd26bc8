// The city wall as `npm start` builds it (the project's registry and sample data), over a real WebSocket to the
// development server: the wall's state after login, level-up, skins, the formation and wall equipment.
import { describe, expect, it, vi } from "vitest";
import type { LanguageManager } from "../config/language/LanguageManager";
import { eBattleType } from "../battle/eBattleType";
import { eAttributeParamType } from "../config/schema/BattleConf";
import type { FormationDataModel } from "./troops";
import {
  EngineerWnd,
  WallDetailWnd,
  WallEquipmentSelectWnd,
  WallEquipmentSmeltWnd,
  WallEquipmentUpgradeResultWnd,
  WallEquipmentUpgradeWnd,
  WallSelectWnd,
  WallUpgradeNotifyWnd,
  WallStarUpPreviewWnd,
  type WallEquipmentWareHousePanel,
  type WallFormationItemCtrl,
  type WallFormationPanel,
  type WallSkinPanel,
  WallEquipmentUpgradeSettingWnd,
  WallPropertyTipsWnd,
  EngineerSkillTipsWnd,
  UpgradeEngineerWnd,
  type EngineerAPI,
  type EngineerDataModel,
  type EngineerManager,
  type WallLevelUpPanel,
} from "./wall";
import { useRoadGame } from "./testing/RoadGame";
import { UIComponent, UIRoot } from "../uikit";

/**
 * The tests below form a sequence over one game: each change stays in the server and the models
 * for the tests after it. The level-up test leaves the wall at 3, the star test leaves 50002 at
 * star 1, the formation test leaves it in slot 2, and the strengthening test uses up two pieces.
 * Reordering, skipping or running a single test breaks the exact values expected later.
 */
const road = useRoadGame("wall-road");
const { until, member } = road;

describe("the city wall against the development server", () => {
  // These accessors are functions so that the member is looked up when a test runs, not while the
  // describe body is being collected.
  const model = () => member<EngineerDataModel>("data", "EngineerDataModel");
  const api = () => member<EngineerAPI>("api", "EngineerAPI");
  const manager = () => member<EngineerManager>("mgr", "EngineerManager");
  const formations = () => member<FormationDataModel>("data", "FormationDataModel");
  // The array is new on each call, but its pieces are the model's own objects. A piece picked once
  // therefore shows later changes to its wallId, level and terms, and the tests below rely on
  // that.
  const bag = () => [...model().wallEquipmentMap.values()];

  it("holds the level, the owned skins, the formation and the pieces after login", async () => {
    // Level, pieces and formation are read straight after this wait, so it holds until all three
    // are filled.
    await until(
      "the wall",
      () => model().level > 0 && model().wallEquipmentMap.size > 0 && !!formations().wallFormationMap.size,
    );
    expect(model().level).toBe(1);
    // Locked skins have entries too, with unLock false, so a skin's presence in the map does not
    // mean it is owned. Comparing arrays also fixes the map's order.
    expect([...model().wallDataMap.values()].map((w) => [w.wallId, w.unLock])).toEqual([
      [50001, true],
      [50002, true],
      [50003, false],
      [98300, false],
    ]);
    expect(model().displayWallSkin).toBe(50001);
    // A 0 marks an empty slot; formation 1 starts with its three slots free.
    expect(
      formations()
        .wallFormationMap.get(1)
        ?.wallInfo.map((p) => p.wallSkinId),
    ).toEqual([0, 0, 0]);
    // 64-bit uids arrive as plain numbers.
    expect(bag().every((p) => typeof p.uid === "number" && p.uid > 2 ** 32)).toBe(true);
    // The two 7120 rows are separate pieces told apart by uid, and wallId 0 means worn by no skin.
    // Later tests divide this bag: the 7120 pair is used up as material, 7130 is the piece that
    // gets equipped, and 7230 and 7340 remain for the batch strengthening.
    expect(bag().map((p) => [p.id, p.part, p.wallId])).toEqual([
      [7120, 1, 0],
      [7120, 1, 0],
      [7130, 1, 0],
      [7230, 2, 0],
      [7340, 3, 0],
    ]);
  });

  it("levels the wall up to the table's last level and refuses past it", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    ui.OpenWnd(EngineerWnd);
    await until("the engineer window", () => !!ui.GetWnd(EngineerWnd)?.isOpend);
    // The page's view is taken before the level-up because the gain labels checked below are on
    // the open window.
    const gains = (ui.GetWnd(EngineerWnd) as EngineerWnd).tabs[0].page.Content() as any;
    let done = 0;
    // The callback serves as the completion signal: by the time it has run, the model must already
    // hold the new level.
    api().requestCityWallUpLevelRequest(() => done++);
    await until("the level-up", () => done === 1);
    expect(model().level).toBe(2);
    expect(manager().getWallHp(model().level)).toBeGreaterThan(manager().getWallHp(1));
    // The gain labels name their attributes (the TbBattleParam rows) before the gain; the shields did not rise.
    const rows = member<any>("data", "ConfigDataModel").ConfigTables.TbBattleParam;
    // Rows of level 1 and level 2; the expected gain is the difference between their base
    // attributes.
    const [one, two] = [1, 2].map((l) => member<any>("data", "ConfigDataModel").ConfigTables.TbCityWallLevelUp.get(l));
    // The fallback text makes a missing attribute row readable in a failed comparison instead of
    // throwing.
    const named = (attribute: number, gain: number) => `${rows.get(attribute)?.configNameChs ?? "<no row>"}+${gain}`;
    const A = eAttributeParamType;
    expect(
      [gains.m_lvAni, gains.m_hpAni, gains.m_defAni, gains.m_meleeShieldAni, gains.m_rangeShieldAni].map((l: any) =>
        l.visible ? l.title : null,
      ),
    ).toEqual([
      named(A.level, 1),
      named(A.extra_max_hp, two.baseAttribute.BaseAttribute.MaxHp - one.baseAttribute.BaseAttribute.MaxHp),
      named(A.defense, two.baseAttribute.BaseAttribute.BaseDef - one.baseAttribute.BaseAttribute.BaseDef),
      null,
      null,
    ]);
    // The expected titles come from the same rows as this check, so a blank name could match on
    // both sides as a bare "+1". This assertion rules that out.
    expect(
      [A.level, A.extra_max_hp, A.defense].every((a) => String(rows.get(a)?.configNameChs ?? "") !== ""),
      "every gain label has a name",
    ).toBe(true);
    ui.CloseWnd(EngineerWnd);
    // This request takes the wall from 2 to 3, the last level; the next one is refused.
    api().requestCityWallUpLevelRequest(() => done++);
    await until("the second level-up", () => done === 2);
    api().requestCityWallUpLevelRequest(() => done++);
    // The refusal shows up in the plain log, not through the callback, so the wait looks for its
    // message key. The counter staying at 2 and the level at 3 then show that the third request
    // changed nothing.
    await until("the refusal", () => road.log.plain.some((l) => l.includes("TIPS_LEVEL_MAX")));
    expect([done, model().level]).toEqual([2, 3]);
  });

  it("stars a skin and makes another the displayed one", async () => {
    let starred = false;
    api().requestUpgradeWallSkinStar(50002, () => (starred = true));
    let shown = false;
    // Both requests are sent before either reply is awaited, so the wait needs both flags,
    // whichever is set last.
    api().requestSelectDisplayWallSkin(50002, () => (shown = true));
    await until("the star and the display", () => starred && shown);
    expect(model().wallDataMap.get(50002)!.star).toBe(1);
    expect(model().displayWallSkin).toBe(50002);
  });

  it("fills and empties formation slots", async () => {
    let n = 0;
    // Slots are numbered from 1, while wallInfo is an array from 0: skin 50002 put in slot 2
    // appears at index 1.
    api().requestPutOnWallSkin(1, 50001, () => n++);
    api().requestPutOnWallSkin(2, 50002, () => n++);
    await until("two skins in place", () => n === 2);
    expect(
      formations()
        .wallFormationMap.get(1)!
        .wallInfo.map((p) => p.wallSkinId),
    ).toEqual([50001, 50002, 0]);
    // Emptying slot 1 must not shift the others: 50002 stays at index 1. The battle data and the
    // formation page are later checked against this layout.
    api().requestTakeOffWallSkin(1, 1, () => n++);
    await until("the take-off", () => n === 3);
    expect(
      formations()
        .wallFormationMap.get(1)!
        .wallInfo.map((p) => p.wallSkinId),
    ).toEqual([0, 50002, 0]);
  });

  it("equips, strengthens and smelts a piece; a locked term survives the smelt, an unlocked one does not", async () => {
    const piece = bag().find((p) => p.id === 7130)!;
    // The uids are copied now because the strengthening removes these pieces from the map, and
    // they are needed afterwards to prove that they are gone.
    const materials = bag()
      .filter((p) => p.id === 7120)
      .map((p) => p.uid);
    let step = 0;
    api().requestPutOnWallSkinEquipment(50002, 1, piece.uid, () => step++);
    await until("the put-on", () => step === 1);
    // Wearing is recorded on both sides and both must agree: the skin maps part 1 to the piece's
    // uid, and the piece names the skin in wallId.
    expect(model().wallDataMap.get(50002)!.equipment.get(1)).toBe(piece.uid);
    expect(piece.wallId).toBe(50002);

    // Two of the five pieces are consumed, so the map must shrink to 3 as well as the callback
    // run. Experience is a running total: after reaching level 1 at 20 the piece still reads 40,
    // not a remainder of 20.
    manager().upgradeWallEquipment(piece.uid, materials, () => step++);
    await until("the strengthening", () => step === 2 && model().wallEquipmentMap.size === 3);
    // 2 x 20 exp of the material: level 0 -> 1 (20), short of level 2 (50).
    expect([piece.level, piece.exp]).toEqual([1, 40]);
    expect(materials.some((u) => model().wallEquipmentMap.has(u))).toBe(false);

    const [kept, redrawn] = piece.secondaryTerm.map((t) => t.termId);
    // Despite its name, this call locks the term here, as the wait on smeltLock shows. The screens
    // test uses the same call to clear a lock, so it acts as a toggle.
    manager().reqUnlockWallEquipmentTerms(piece.uid, kept);
    await until("the lock", () => piece.secondaryTerm[0].smeltLock);
    manager().smeltWallEquipmentTerm(piece.uid, () => step++);
    await until("the smelt", () => step === 3);
    // A smelt puts its outcome in smeltSaveTerm, slot for slot: the locked term keeps index 0 and
    // the unlocked one at index 1 is replaced.
    expect(piece.smeltSaveTerm.map((t) => t.termId)[0]).toBe(kept);
    expect(piece.smeltSaveTerm[1].termId).not.toBe(redrawn);
    // The ids are copied before confirming, since accepting the result moves them into
    // secondaryTerm and empties smeltSaveTerm.
    const result = piece.smeltSaveTerm.map((t) => t.termId);
    api().requestVerifyWallSkinEquipmentSmelt(piece.uid, true, () => step++);
    await until("the kept result", () => step === 4);
    expect([piece.secondaryTerm.map((t) => t.termId), piece.smeltSaveTerm]).toEqual([result, []]);
    expect(manager().waitSmelt).toBe(false);

    // The locked skins 50003 and 98300 are left out. An owned skin outside the formation is listed
    // with formationSlotIndex -1, while a placed one carries its slot number counted from 1, here
    // 2.
    expect(manager().getBattleWallSkinData()).toEqual({
      wallId: 50002,
      wallLevel: 3,
      skins: [
        { id: 50001, star: 0, formationSlotIndex: -1, equipments: [] },
        {
          id: 50002,
          star: 1,
          formationSlotIndex: 2,
          equipments: [
            {
              uId: piece.uid,
              id: 7130,
              level: 1,
              secondaryTerms: piece.secondaryTerm.map((t) => ({ id: t.termId, level: t.level })),
            },
          ],
        },
      ],
    });
    // The battle takes the same line-up into its parameter, worn pieces included.
    const battles = member<{ GenerateBattleParam(...args: unknown[]): { wallSkinData: unknown[] } }>(
      "mgr",
      "BattleManager",
    );
    expect(battles.GenerateBattleParam(eBattleType.Episode, "1", 101, 1).wallSkinData).toEqual(
      manager().getBattleWallSkinData().skins,
    );

    // Taking the piece off clears both sides of the link, and the piece keeps its level 1 and new
    // terms. The screens test needs it unworn in order to put it on 50001.
    api().requestTakeOffWallSkinEquipment(50002, 1, piece.uid, () => step++);
    await until("the take-off", () => step === 5);
    expect([model().wallDataMap.get(50002)!.equipment.size, piece.wallId]).toEqual([0, 0]);
  });

  it("opens the engineer window on the level-up page with the wall's level, stats and the top-level refusal", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    ui.OpenWnd(EngineerWnd);
    await until("the engineer window", () => !!ui.GetWnd(EngineerWnd)?.isOpend);
    const wnd = ui.GetWnd(EngineerWnd) as EngineerWnd;
    expect(wnd.tabs.map((t) => t.tab.page)).toEqual([
      "WallLevelUpPanel",
      "WallSkinPanel",
      "WallFormationPanel",
      "WallEquipmentWareHousePanel",
    ]);
    const page = wnd.tabs[0].page as WallLevelUpPanel;
    const view = page.Content() as any;
    // Level 3 is what the level-up test left behind. It is the last row of the table, so the
    // consume list has no items.
    expect([view.m_txtLevel.text, view.m_txtHp.text]).toEqual(["3", String(manager().getWallHp(3))]);
    expect([page.cityWallDatas.flat().map((r) => r.level), view.m_listConsume.numItems]).toEqual([[1, 2, 3], 0]);
    const toasts: string[] = [];
    // The original is bound and still called, so toasts keep appearing while their texts are
    // recorded.
    const toast = ui.showToast.bind(ui);
    ui.showToast = (text: string, seconds?: number) => {
      toasts.push(text);
      toast(text, seconds);
    };
    // The toast is checked with no wait in between, so the page has to refuse at the top level
    // within the click itself, before any server reply.
    page.onClickBtnUpgrade();
    expect(toasts).toEqual([member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey("max_level_limit")]);
    ui.CloseWnd(EngineerWnd);
  });

  it("keeps the batch quality limit only when the setting window is confirmed", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    const open = async () => {
      ui.OpenWnd(WallEquipmentUpgradeSettingWnd);
      await until("the setting window", () => !!ui.GetWnd(WallEquipmentUpgradeSettingWnd)?.isOpend);
      return ui.GetWnd(WallEquipmentUpgradeSettingWnd) as WallEquipmentUpgradeSettingWnd;
    };
    const closed = () => until("the window to close", () => !ui.GetWnd(WallEquipmentUpgradeSettingWnd)?.isOpend);
    const selected = (w: WallEquipmentUpgradeSettingWnd) => {
      const list = (w.Content() as any).m_settingList;
      // Reads each row's selection controller, giving 1 for the marked row and 0 for the others.
      return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i).m_isSelected.selectedIndex);
    };
    let wnd = await open();
    // chosen holds a quality, while choose takes a row index. Quality 3 marks the middle row,
    // index 1, and confirming index 2 further down stores 4, so the offset is 2.
    expect([wnd.chosen, selected(wnd)]).toEqual([3, [0, 1, 0]]);
    wnd.choose(0);
    expect(selected(wnd)).toEqual([1, 0, 0]);
    // Closing without onConfirm has to discard the choice, so the manager must still report 3.
    ui.CloseWnd(WallEquipmentUpgradeSettingWnd);
    await closed();
    expect(manager().getUpgradeQualitySetting()).toBe(3);
    wnd = await open();
    wnd.choose(2);
    wnd.onConfirm();
    await closed();
    expect(manager().getUpgradeQualitySetting()).toBe(4);
  });

  it("shows only the gains a level brings in the property tip", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    // The arguments are a position, a hit point gain of 500 and a defence gain of 0; the zero gain
    // must hide its label.
    ui.OpenWnd(WallPropertyTipsWnd, { x: 360, y: 0 }, 500, 0);
    // The wait is on alpha, not on isOpend, because the tip's position is read below and full
    // opacity marks it as placed.
    await until("the tip", () => ui.GetWnd(WallPropertyTipsWnd)?.alpha === 1);
    const tip = ui.GetWnd(WallPropertyTipsWnd) as WallPropertyTipsWnd;
    const v = tip.Content() as any;
    expect([v.m_txtHp.visible, String(v.m_txtHp.displayText).includes("500"), v.m_txtDef.visible]).toEqual([
      true,
      true,
      false,
    ]);
    // Near the top edge the tip is held half its height below it.
    expect(tip.localToGlobal(0, 0).y).toBeCloseTo(0);
    ui.CloseWnd(WallPropertyTipsWnd);
  });

  it("shows a wall level's skill above the object tapped", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    const row = { skillName: "Iron Rampart", skillLevel: 3, skillDesc: "Hit points +{0}", skillParam: [25] };
    // The lookup is replaced with a row for level 2 alone, so the expected name and the 25 filled
    // into {0} do not depend on the table's data.
    const spy = vi
      .spyOn(manager(), "getCityWallLevelConfByLevel")
      .mockImplementation((l) => (l === 2 ? (row as never) : undefined));
    const icon = new UIComponent();
    icon.setSize(60, 60);
    // The icon has to be on the stage for localToGlobal to give a real screen position. At y 700
    // there is room above it for the tip.
    UIRoot.inst.addChild(icon);
    icon.setXY(300, 700);
    ui.OpenWnd(EngineerSkillTipsWnd, 2, icon);
    const shown = () => ui.GetWnd(EngineerSkillTipsWnd) as EngineerSkillTipsWnd | null;
    await until("the tip", () => !!shown()?.isOpend);
    await until("the placed tip", () => shown()?.alpha === 1);
    const tip = ui.GetWnd(EngineerSkillTipsWnd) as EngineerSkillTipsWnd;
    const v = tip.Content() as any;
    expect([v.m_txtName.text, String(v.m_txtInfo.text).includes("25")]).toEqual(["Iron Rampart 3", true]);
    // Above the icon: the tip's bottom edge is at or over the icon's top.
    expect(tip.localToGlobal(0, tip.height).y).toBeLessThanOrEqual(icon.localToGlobal(0, 0).y + 1);
    ui.CloseWnd(EngineerSkillTipsWnd);
    icon.dispose();
    // Restores the real lookup for the tests that follow, which open the engineer window again.
    spy.mockRestore();
  });

  it("runs the level notice's callback when it closes", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    let closed = 0;
    ui.OpenWnd(UpgradeEngineerWnd, 2, () => closed++);
    await until("the notice", () => !!ui.GetWnd(UpgradeEngineerWnd)?.isOpend);
    expect((ui.GetWnd(UpgradeEngineerWnd) as UpgradeEngineerWnd).level).toBe(2);
    ui.CloseWnd(UpgradeEngineerWnd);
    await until("the close", () => closed === 1);
  });

  it("drives the skin, formation, equipment and detail screens", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    // Waits for a window that something else opens, such as a button or a reply; opened below also
    // does the opening itself.
    const shown = async <T>(cls: new () => T): Promise<T> => {
      await until(cls.name, () => !!ui.GetWnd(cls)?.isOpend);
      return ui.GetWnd(cls) as T;
    };
    const opened = <T>(cls: new () => T, ...args: unknown[]): Promise<T> => {
      ui.OpenWnd(cls, ...args);
      return shown(cls);
    };
    const closed = (cls: Function) => until(`${cls.name} to close`, () => !ui.GetWnd(cls)?.isOpend);
    const wnd = await opened(EngineerWnd);

    // Skins: the formation's skin first, then the owned one, the locked one last; display and star the second.
    wnd.selectTab(1);
    const skins = wnd.tabs[1].page as WallSkinPanel;
    expect(skins.wallDatas.map((w) => w.wallId)).toEqual([50002, 50001, 50003, 98300]);
    const skinView = skins.Content() as any;
    // The first skin is 50002, displayed since the star test, so the display controller reads 1.
    // The equipment list has 3 entries although the skin wears nothing at this point.
    expect([skinView.m_selectDisplay.selectedIndex, skinView.m_listEquip.numItems]).toEqual([1, 3]);
    skins.selectIndex = 1;
    // The selection is set directly on the page, so showInfo is called to redraw the details for
    // the new index.
    skins.showInfo();
    expect(skinView.m_selectDisplay.selectedIndex).toBe(0);
    skins.onClickBtnDisplay();
    // Waits for the view as well as the model, because the page may redraw after the data has
    // changed.
    await until("the display", () => model().displayWallSkin === 50001 && skinView.m_selectDisplay.selectedIndex === 1);
    skins.onClickBtnStarUp();
    await until("the star-up", () => model().wallDataMap.get(50001)!.star === 1);
    // The notice waits in the window queue until the lobby lets queued windows open.
    expect([ui.CheckIsInWaitWndQueue(WallUpgradeNotifyWnd), skins.selected?.wallId]).toEqual([true, 50001]);
    // Formation: slot 2 holds a skin; the select window fills slot 1.
    wnd.selectTab(2);
    const formation = wnd.tabs[2].page as WallFormationPanel;
    const slotCtrl = (i: number) => formation.GetUIComponentCtrl<WallFormationItemCtrl>(formation.wallSlots[i])!;
    expect(formation.wallSlots.map((s) => (s as any).m_isExist.selectedIndex)).toEqual([0, 1, 0]);
    slotCtrl(0).onClickBtnPuton();
    const select = await shown(WallSelectWnd);
    // The row is found by wall id because this window's order is not something the test fixes.
    select.select(select.walls.findIndex((w) => w.wallId === 50001));
    select.onClickEquip();
    await closed(WallSelectWnd);
    expect(formation.wallSlots.map((s) => (s as any).m_isExist.selectedIndex)).toEqual([1, 1, 0]);

    // Equipment: the warehouse lists part 1; the select window of skin 50001 puts the piece on.
    wnd.selectTab(3);
    const house = wnd.tabs[3].page as WallEquipmentWareHousePanel;
    const piece = bag().find((p) => p.id === 7130)!;
    // 7130 is the one part 1 piece left, since both 7120 pieces were consumed by the strengthening
    // test.
    expect(house.pieces.map((p) => p.uid)).toEqual([piece.uid]);
    const wall = model().wallDataMap.get(50001)!;
    const choose = await opened(WallEquipmentSelectWnd, 1, wall);
    // Nothing is preselected: index -1 goes with equip state 0, and picking a row turns the state
    // to 1.
    expect([choose.selectIndex, (choose.Content() as any).m_equipState.selectedIndex]).toEqual([-1, 0]);
    choose.select(0);
    expect((choose.Content() as any).m_equipState.selectedIndex).toBe(1);
    choose.onClickBtnPutOn();
    await closed(WallEquipmentSelectWnd);
    expect([wall.equipment.get(1), piece.wallId]).toEqual([piece.uid, 50001]);

    // Strengthen it with a batch of the other pieces; the result window follows the reply.
    const before = piece.level;
    // The earlier strengthening's result window is still open.
    ui.CloseWnd(WallEquipmentUpgradeResultWnd);
    // Without this wait, the later wait for the result window could be satisfied by the old one
    // and read its stale levels.
    await closed(WallEquipmentUpgradeResultWnd);
    const upgrade = await opened(WallEquipmentUpgradeWnd, piece.uid);
    // The piece being strengthened is not offered as its own material, so two of the three
    // remaining pieces are candidates.
    expect(upgrade.candidates.map((p) => p.id)).toEqual([7230, 7340]);
    // A false return does not mean that nothing was picked: the next assertion requires a
    // non-empty selection.
    expect(upgrade.batchSelect()).toBe(false);
    expect(upgrade.selected.length).toBeGreaterThan(0);
    upgrade.onClickUpgrade();
    const result = await shown(WallEquipmentUpgradeResultWnd);
    expect((result.Content() as any).m_lastLevel.text).toBe(`+${before}`);
    // One term row per slot of the piece's quality, the list as tall as they are.
    const terms = (result.Content() as any).m_secondaryTerms;
    // The slot count comes from the piece's quality row, one unlock rate per slot. The height
    // check below adds one line gap fewer than there are rows: 3 rows would take 3 heights and 2
    // gaps.
    const slots = manager().getWallEquipmentQualityConf(manager().getWallEquipmentConfById(piece.id)!.quality)!
      .secondaryTermUnlockRate.length;
    const rowHeight = terms.getChildAt(0).height;
    expect([terms.numItems, terms.height]).toEqual([slots, slots * rowHeight + (slots - 1) * terms.lineGap]);
    expect(piece.level).toBeGreaterThan(before);
    ui.CloseWnd(WallEquipmentUpgradeResultWnd);
    ui.CloseWnd(WallEquipmentUpgradeWnd);

    // Smelt it without locks (the cheapest smelt) and keep the result.
    const locked = piece.secondaryTerm.find((t) => t.smeltLock);
    // The lock set in the earlier smelt test may still be on the piece. The call toggles, so it is
    // made only when a locked term is found; otherwise it would add a lock.
    if (locked) manager().reqUnlockWallEquipmentTerms(piece.uid, locked.termId);
    await until("no locked term", () => piece.secondaryTerm.every((t) => !t.smeltLock));
    const smelt = await opened(WallEquipmentSmeltWnd, piece.uid);
    const smeltView = smelt.Content() as any;
    smelt.onClickSmelt();
    // The result controller reads 1 while a smelt outcome awaits a decision and returns to 0 once
    // it is saved.
    await until("the smelt result", () => smeltView.m_hasResult.selectedIndex === 1);
    smelt.onClickSave();
    await until("the kept result", () => smeltView.m_hasResult.selectedIndex === 0 && piece.smeltSaveTerm.length === 0);
    ui.CloseWnd(WallEquipmentSmeltWnd);

    // The detail window shows the worn piece from the map it is given.
    const detail = await opened(WallDetailWnd, wall, model().wallEquipmentMap);
    expect([detail.shown.map((p) => p.uid), (detail.Content() as any).m_onlyShow.selectedIndex]).toEqual([
      [piece.uid],
      0,
    ]);
    ui.CloseWnd(WallDetailWnd);

    wnd.selectTab(1);
    // The formation moved the second skin to the front; the selection kept its row, so pick the skin again.
    expect(skins.wallDatas.map((w) => w.wallId)).toEqual([50001, 50002, 50003, 98300]);
    skins.selectIndex = 0;
    skins.showInfo();
    // Back on the skins, two more stars take the second skin to the top: no star-up, no cost, no dot; the skill reads level 4 and every effect row is gained.
    for (const star of [2, 3]) {
      // Each star-up is awaited before the next is sent, so the skin goes from star 1, reached
      // earlier in this test, to 2 and then 3.
      skins.onClickBtnStarUp();
      await until(`star ${star}`, () => model().wallDataMap.get(50001)!.star === star);
    }
    // The skill level shown is one above the star count: star 3 reads Lv.4. The skill star list
    // follows the stars themselves, with 3 items here and none for the star 0 skin below.
    expect([
      skinView.m_btnStarUp.visible,
      skinView.m_consume.visible,
      skinView.m_starUpRedDot.visible,
      String(skinView.m_txtSkillName.displayText).includes("Lv.4"),
      skinView.m_listStar.numItems,
      skinView.m_listSkillStar.numItems,
    ]).toEqual([false, false, false, true, 3, 3]);
    const preview = await opened(WallStarUpPreviewWnd, skins.selected);
    const rows = (preview.Content() as any).m_listStarEffect;
    // The preview has four rows for a skin at star 3, and each must be in state 2, the gained
    // state.
    expect([
      (preview.Content() as any).m_btnStarUp.visible,
      rows.numItems,
      Array.from({ length: rows.numChildren }, (_, i) => rows.getChildAt(i).m_effectState.selectedIndex),
    ]).toEqual([false, 4, [2, 2, 2, 2]]);
    ui.CloseWnd(WallStarUpPreviewWnd);
    // The locked skin at star 0: no skill stars, locked page.
    skins.selectIndex = 2;
    // Index 2 is 50003 in the order asserted above, a skin that is still locked.
    skins.showInfo();
    expect([skinView.m_unlock.selectedIndex, skinView.m_listSkillStar.numItems]).toEqual([0, 0]);

    ui.CloseWnd(EngineerWnd);
  });
});
