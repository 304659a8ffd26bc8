// The mode's battle and screens as `npm start` builds them (the project's registry and sample season), over a real
// WebSocket to the development server: a level's battle played card by card through the windows, with the level's
// effects and soldier level, settled by the server; a sweep's result window; a level button claiming its award.
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { BattleManager } from "../../../battle/BattleManager";
import { HeadlessCardPlayer } from "../../../battle/ui/cards/HeadlessCardPlayer";
import { MainGameBattleEvents } from "../../../battle/MainGameBattleEvents";
import { UltimateChallengeBattleHandler } from "../../../battle/modes/ultimate";
import { eAttributeParamType } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { r5Protos } from "../../../net/proto/server-protos";
import { UI_LevelBtn } from "../../../ui/bindings/UltimateBattle";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { loadPackageFile } from "../../../ui/manager/testing/PackageFiles";
import { UIPackage, UIRoot } from "../../../uikit";
import { earnUltimateEntryLevel } from "../../../../tools/devserver/handlers/ultimate";
import { useRoadGame } from "../../testing/RoadGame";
import { playBattle, ultimateEndArgs, type Play } from "../../../../tools/devserver/testing/playedBattles";
import { ultimateBattle } from "../../../../tools/devserver/testing/ultimateBattles";
import type { UltimateBattleAPI, UltimateBattleDataModel, UltimateBattleManager } from "..";
import { UltimateBattleLevelBtnComponentCtrls } from "./UltimateBattleLevelBtnComponentCtrls";
import { UltimateBattleSweepResultWnd } from "./UltimateBattleSweepResultWnd";
import { UltimateBattleRewardWnd } from "./popups/UltimateBattleRewardWnd";

const road = useRoadGame("ultimate-ui-road");
const { until, member } = road;

const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");
const rules = () => member<UltimateBattleManager>("mgr", "UltimateBattleManager");
const api = () => member<UltimateBattleAPI>("api", "UltimateBattleAPI");
const battles = () => member<BattleManager>("mgr", "BattleManager");
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const level = (id: number) => data().CurrentSeasonData!.getLevelDataInAreas(id)!;
const rewards: unknown[][] = [];

beforeAll(async () => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  earnUltimateEntryLevel(road.server, "ultimate-ui-road");
  const manager = ui();
  manager.OpenWnd = (cls: Function, ...args: unknown[]) => {
    if (cls === UltimateBattleRewardWnd) rewards.push(args);
    manager.OpenWndInternal(cls, 0, args);
  };
  await until("the season from the login pushes", () => !!data().CurrentSeasonData?.getLevelDataInAreas(101));
});

function uiEvents(event: MainGameBattleEvents): unknown[][] {
  const seen: unknown[][] = [];
  ui().eventSystem.AddListener(event, (_id: unknown, e: { param: unknown[] }) => void seen.push(e.param), seen);
  return seen;
}

/** A battle of the level settled through the interface alone, its end as the battle reports it after `play`. */
async function settleByInterface(levelId: number, play: Play): Promise<void> {
  const entered: unknown[][] = [];
  const spy = vi.spyOn(battles(), "EnterBattle").mockImplementation((...args: unknown[]) => void entered.push(args));
  api().requestEnterLevel(levelId);
  await until("the battle entry", () => entered.length === 1);
  spy.mockRestore();
  const done: unknown[] = [];
  battles().eventSystem.AddListener(MainGameBattleEvents.On_Battle_Settled, () => void done.push(1), done);
  api().requestesponseUltimateBattleLevelEnd(
    ...ultimateEndArgs(entered[0][1] as number, levelId, playBattle(ultimateBattle(levelId), play)),
  );
  await until("the settled answer", () => done.length === 1);
  battles().eventSystem.RemoveAllListener(MainGameBattleEvents.On_Battle_Settled);
}

describe("the ultimate battle's screens against the development server", () => {
  it("plays a level's battle card by card with the level's effects and soldier level, and settles it", async () => {
    const effects = rules().GetLevelEffects(101);
    const soldierLevel = rules().getLevelSoldierLvl(101) || 10;
    expect(effects.length).toBeGreaterThan(0);
    const settled = uiEvents(MainGameBattleEvents.On_Battle_Settled);
    // One seed for every run, so the played battle is the same each time.
    const generate = battles().GenerateBattleParam.bind(battles());
    vi.spyOn(battles(), "GenerateBattleParam").mockImplementation((...args) => {
      const param = generate(...args);
      param.battleSeed = 20261230;
      return param;
    });
    api().requestEnterLevel(101);
    await until("the battle", () => battles().Battles.size === 1, 20_000);
    const battle = [...battles().Battles.values()][0] as UltimateChallengeBattleHandler;
    expect(battle).toBeInstanceOf(UltimateChallengeBattleHandler);
    expect([battle.InitParam.episodeID, battle.InitParam.seasonId, battle.InitParam.zoneId]).toEqual([101, 1, 1]);
    expect(battle.InitParam.battleFieldEffectIDs).toEqual(effects);
    const soldiers = [...battle.InitParam.soldierMap.values()];
    expect(soldiers.length).toBeGreaterThan(0);
    expect(soldiers.every((s) => s.level === soldierLevel)).toBe(true);
    await until("the battle running", () => battle.CurrentStateName === "BattleProcessState", 20_000);
    // The sample level's own effect gives every soldier 500 attack.
    expect(
      battle.BattleFieldEffectHandler!.GetImpactAttributeByRoleType(eRoleType.Soldier, eAttributeParamType.attack),
    ).toBe(500);

    const player = new HeadlessCardPlayer(ui());
    let onSettle = "";
    const settleWnd = QLClassDataBase.instance.GetClassType("BattleUltimateChallengeSettleWnd")!;
    await until(
      "the settled battle",
      () => {
        player.step();
        if (battle.IsOnSettle() && !onSettle)
          onSettle = `sent ${battle.EndRequestsSent}, offers ${player.answered.length}`;
        return battle.OnReponseBattleEndMsg && ui().IsWndOpened(settleWnd);
      },
      90_000,
    ).catch((e: Error) => {
      throw new Error(`${e.message.split("\n")[0]} (on settle: ${onSettle})`);
    });
    // Every offer the battle made was answered through the card window.
    expect(battle.CardRandomAndChosenResult.length).toBe(player.answered.length);
    expect(settled.map((p) => p[0])).toEqual([101]);
    expect(battle.EndRequestsSent).toBe(1);
    battles().ExitAllBattle();
  }, 120_000);

  it("opens the sweep result window with what the sweep brought", async () => {
    // Every monster and boss killed, 100 of the wall left.
    await settleByInterface(101, { wallHp: 100 });
    const replies: r5Protos.UltraChallengeSweepResponse[] = [];
    api().requestSweepLevel(101, (r) => replies.push(r as r5Protos.UltraChallengeSweepResponse));
    await until("the sweep window", () => replies.length === 1 && !!ui().GetWnd(UltimateBattleSweepResultWnd)?.isOpend);
    const wnd = ui().GetWnd(UltimateBattleSweepResultWnd) as UltimateBattleSweepResultWnd;
    const v = wnd.view!;
    const reply = replies[0];
    const assets = reply.award?.asset ?? [];
    expect(assets.length).toBeGreaterThan(0);
    expect([v.m_listAward.numItems, v.m_hasReward.selectedIndex, v.m_reduceHp.selectedIndex]).toEqual([
      assets.length,
      1,
      1,
    ]);
    expect(v.m_txtHp.displayText).toBe(String(Number(reply.deduceWallHp)));
    ui().CloseWnd(UltimateBattleSweepResultWnd);
  });

  it("claims a fallen level's occupation award from its level button", async () => {
    // The first level of the second area: open from the start, its city falls to two bosses, killed in a battle
    // whose wall fell in its third wave.
    await settleByInterface(201, { cleared: 2, wallHp: 0 });
    expect(data().CurrentSeasonData!.IsLevelCaptured(201)).toBe(true);
    if (!UIPackage.getByName("UltimateBattle")) UIPackage.addPackage(loadPackageFile("UltimateBattle"));
    const comp = UI_LevelBtn.createInstance();
    UIRoot.inst.addChild(comp);
    const part = ui().RegisterUIComponentCtrl(UltimateBattleLevelBtnComponentCtrls, comp)!;
    part.setData(201);
    expect([comp.m_rewardBtn.visible, comp.m_state.selectedIndex >= 2]).toEqual([true, true]);
    const toasts: string[] = [];
    const showToast = ui().showToast;
    ui().showToast = (t: string) => void toasts.push(t);
    // Two taps before the reply, each on its own click guard: the second claim is refused.
    // direct: the still open occupy window's mask lies over the level button
    expect([UIRoot.inst.clickObject(comp.m_rewardBtn), UIRoot.inst.clickObject(comp)]).toEqual([true, true]);
    await until("the refused second claim", () => toasts.length === 1);
    ui().showToast = showToast;
    const [items, kind, name] = rewards[0];
    expect([kind, name, (items as unknown[]).length > 0]).toEqual([1, "Ultimate battle level 201", true]);
    expect([level(201).hasReceiveOccupy, comp.m_rewardBtn.visible]).toEqual([true, false]);
    expect([rewards.length, level(201).topRank?.name, comp.m_avatarNameTf.text]).toEqual([
      1,
      rewards[0][3],
      rewards[0][3],
    ]);
    expect(toasts[0]).not.toBe("");
    ui().UnRegisterUIComponentCtrl(part);
    comp.dispose();
  });
});
