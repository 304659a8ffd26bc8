// The boss challenge screens as `npm start` builds them (the project's registry and sample data), over a real
// WebSocket to the development server: the main window enters a boss battle (its button ignores a second click
// within 5 s), the battle's end raises the new-best notice and opens the next boss, the free pack is received
// from its window, the arrows page to the new boss, a sweep counts an entry, and the side windows list the waves
// and enemies of the viewed boss and the rank window opens on the play type's leaderboard.
import { describe, expect, it } from "vitest";
import { eBattleType } from "../../../../battle/eBattleType";
import { ePlayerParamType as P } from "../../../../config/schema/PlayerParamConf";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { UI_BossChallengeAwardItem } from "../../../../ui/bindings/Challenge/UI_BossChallengeAwardItem";
import { WaitWndType } from "../../../../ui/core/WaitWndType";
import { UIRoot, type UIObject } from "../../../../uikit";
import { useRoadGame } from "../../../testing/RoadGame";
import type { BossChallengeDataModel, ChallengeAPI } from "../..";
import type { BossChallengeManager } from "../BossChallengeManager";
import { BossChallengeSweepWnd } from "../../sweep/BossChallengeSweepWnd";
import { BossChallengeAwardWnd } from "./BossChallengeAwardWnd";
import { BossChallengeEnemyWnd } from "./BossChallengeEnemyWnd";
import { BossChallengeMainWnd } from "./BossChallengeMainWnd";
import { BossChallengeRankWnd } from "./BossChallengeRankWnd";
import { eRankType } from "../../../../config/schema/RankConf";
import { BossChallengePassAwardWnd } from "./BossChallengePassAwardWnd";
import { BossChallengeUpgradeWnd } from "./BossChallengeUpgradeWnd";
import { BossChallengeEnemyCtrl } from "./BossChallengeEnemyCtrl";
import { playBattle } from "../../../../../tools/devserver/testing/playedBattles";

const road = useRoadGame("boss-challenge-screens-road");
const { until, member } = road;
const BOSS = 9402;
const S = r5Protos.BossChallengeGiftPackStatus;

interface UI {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  IsWndOpened(c: Function): boolean;
}
const ui = () => member<UI>("mgr", "FGUIManager");
const api = () => member<ChallengeAPI>("api", "ChallengeAPI");
const rules = () => member<BossChallengeManager>("mgr", "BossChallengeManager");
const record = () => member<BossChallengeDataModel>("data", "BossChallengeDataModel").challengeMap.get(BOSS)!;
const wnd = <T>(c: new () => T) => ui().GetWnd(c) as T | null;
const main = () => wnd(BossChallengeMainWnd)!;

function direct(o: UIObject): void {
  expect(UIRoot.inst.clickObject(o)).toBe(true);
}

/** What the main window shows, as plain values. */
function shown() {
  const v = main().view!;
  return {
    boss: main().bossId,
    name: v.m_txtName.templateVars,
    score: v.m_txtScore.templateVars?.score,
    times: v.m_txtTimes.displayText,
    left: [v.m_btnLeft.visible, v.m_btnLeft.m_redDot.visible],
    right: [v.m_btnRight.visible, v.m_btnRight.m_redDot.visible],
    quick: v.m_quickbattle.selectedIndex,
    pack: [v.m_btnFreePassAward.m_state.selectedIndex, v.m_btnFreePassAward.m_redDot.visible],
  };
}

describe("the boss challenge screens against the development server", () => {
  it("enter a boss battle, show the new best, receive the free pack, page to the new boss and sweep", async () => {
    await until("the boss details", () => record()?.unLock === true);
    void member<{ requestAllParam(): Promise<void> }>("api", "ResourceAPI").requestAllParam();
    await until("the entry limits", () => rules().param(P.free_boss_challenge_times) > 0);
    ui().OpenWnd(BossChallengeMainWnd);
    await until("the main window", () => !!wnd(BossChallengeMainWnd)?.isOpend);
    expect([main().record, main().playType]).toEqual([record(), 1]);
    expect(shown()).toEqual({
      boss: 1,
      name: { name: "Boss challenge boss 1", level: "1" },
      score: "0",
      times: "2/2",
      left: [false, false],
      right: [false, false],
      quick: 0,
      pack: [S.BOSS_CHALLENGE_GIFT_PACK_LOCK - 1, false],
    });

    // The battle button enters once; a second click within 5 s is ignored.
    const entered: unknown[][] = [];
    rules().battleManager = { EnterBattle: (...a: unknown[]) => entered.push(a) } as never;
    const sends: unknown[][] = [];
    const send = api().requestEnterBossChallenge.bind(api());
    api().requestEnterBossChallenge = (...a: [number, number, number]) => {
      sends.push(a);
      send(...a);
    };
    // direct: the rule button's title lies over it in the sample layout
    direct(main().view!.m_btnBattle);
    direct(main().view!.m_btnBattle);
    await until("the battle entry", () => entered.length === 1);
    const [type, sequence, activityId, battleId, playType, bossId] = entered[0] as number[];
    expect([type, activityId, battleId, playType, bossId, sends.length]).toEqual([
      eBattleType.BossChallenge,
      BOSS,
      1,
      1,
      1,
      1,
    ]);

    // The battle's end, as the battle reports it: three waves cleared before the wall fell score 420 (60, 180 and
    // 180), past both waves of boss 1, so boss 2 opens and the new best is noticed.
    api().requestEnterBossChallengeBattle(BOSS, playType, sequence, 1);
    const b = playBattle(1, { cleared: 3, wallHp: 0 });
    api().requestBossChallengeBattleEnd(
      sequence,
      BOSS,
      false,
      b.maxWallHp,
      b.wallHp,
      b.completedWaves,
      b.killedMonsters,
      b.killedBosses,
      b.totalGoal,
      b.cardUsedGroup,
      b.usedCards,
      b.normalSkillDamage,
      b.armySkillDamage,
      b.commanderDamage,
      b.wallDamage,
      1,
      b.soldierKills,
      [],
      b.aliveSeconds,
    );
    // The notice waits in the window queue behind the pop-ups of the login; closing them lets it open.
    const queue = member<{ CheckIsInWaitWndQueue(c: Function): boolean; wndQueueActive: boolean }>(
      "mgr",
      "FGUIManager",
    );
    await until("the queued notice", () => queue.CheckIsInWaitWndQueue(BossChallengeUpgradeWnd));
    queue.wndQueueActive = true;
    const opened = (queue as unknown as { _openedWnd: Map<Function, { waitWndType: number; Close(): void }> })
      ._openedWnd;
    await until("the notice", () => {
      for (const [cls, w] of opened)
        if (w.waitWndType === WaitWndType.Wnd && cls !== BossChallengeUpgradeWnd) w.Close();
      member<{ CheckOpenWaitWnd(): void }>("mgr", "FGUIManager").CheckOpenWaitWnd();
      return !!wnd(BossChallengeUpgradeWnd)?.isOpend;
    });
    const notice = wnd(BossChallengeUpgradeWnd)!.view!;
    expect([notice.m_txtBefore.text, notice.m_txtAfter.text]).toEqual(["0", "420"]);
    wnd(BossChallengeUpgradeWnd)!.Close();
    expect(shown()).toMatchObject({
      boss: 1,
      score: "420",
      times: "1/2",
      right: [true, true],
      quick: 1,
      pack: [S.BOSS_CHALLENGE_GIFT_PACK_UNLOCK - 1, true],
    });

    // The free pack: its window receives it, and both the window and the main window redraw.
    // direct: a pop-up that opened by itself lies over the main window
    direct(main().view!.m_btnFreePassAward);
    await until("the pack window", () => !!wnd(BossChallengePassAwardWnd)?.isOpend);
    const pack = wnd(BossChallengePassAwardWnd)!;
    expect([pack.view!.m_type.selectedIndex, pack.items.map((i) => [i.id, i.count])]).toEqual([0, [[5, 30]]]);
    // direct: the pass pack's description text lies over its buy button in the sample layout
    direct(pack.view!.m_btnBuy);
    await until("the receipt", () => pack.view!.m_state.selectedIndex === S.BOSS_CHALLENGE_GIFT_PACK_RECEIVED - 1);
    expect(shown().pack).toEqual([S.BOSS_CHALLENGE_GIFT_PACK_RECEIVED - 1, false]);
    pack.Close();

    // Paging right shows boss 2, which is no longer new; paging left again clears nothing more.
    // direct: a pop-up that opened by itself lies over the main window
    direct(main().view!.m_btnRight);
    expect(shown()).toMatchObject({ boss: 2, left: [true, false], right: [false, false], quick: 0, score: "0" });
    expect(record().subChallengeData.get(1)!.waveData.get(2)!.isNew).toBe(false);
    // direct: a pop-up that opened by itself lies over the main window
    direct(main().view!.m_btnLeft);
    expect(shown()).toMatchObject({ boss: 1, left: [false, false], right: [true, false] });

    // The quick battle opens the sweep window on boss 1; its sweep counts an entry, and the main window follows.
    // direct: a pop-up that opened by itself lies over the main window
    direct(main().view!.m_btnQuickBattle);
    await until("the sweep window", () => !!wnd(BossChallengeSweepWnd)?.isOpend);
    const sweep = wnd(BossChallengeSweepWnd)!;
    expect([sweep.record, sweep.subType, sweep.target]).toEqual([record(), 1, 1]);
    // direct: the sweep window's panel image lies over its confirm button in the sample layout
    direct(sweep.view!.m_btnConfirm);
    await until("the sweep", () => shown().times === "0/2");
  });

  it("list the viewed boss's waves with the reached one marked and its enemies with their kill scores", async () => {
    // direct: the rule button's title lies over it in the sample layout
    direct(main().view!.m_btnAward);
    await until("the award window", () => !!wnd(BossChallengeAwardWnd)?.isOpend);
    const award = wnd(BossChallengeAwardWnd)!;
    const list = award.view!.m_listAward;
    const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_BossChallengeAwardItem);
    expect(rows.map((r) => [r.m_txtWave.templateVars?.score, r.m_curIndex.selectedIndex])).toEqual([
      ["100", 0],
      ["300", 1],
    ]);
    award.Close();

    // direct: a pop-up that opened by itself lies over the main window
    direct(main().view!.m_btnEnemy);
    await until("the enemy window", () => !!wnd(BossChallengeEnemyWnd)?.isOpend);
    const enemies = wnd(BossChallengeEnemyWnd)!.part as BossChallengeEnemyCtrl;
    expect(enemies.entries.map((e) => [e.id, e.level, e.isBoss, e.score])).toEqual([
      [30003, 1, true, 0],
      [30005, 2, true, 0],
      [30001, 1, false, 10],
      [30002, 1, false, 25],
      [30004, 1, false, 15],
    ]);
    wnd(BossChallengeEnemyWnd)!.Close();

    // direct: a pop-up that opened by itself lies over the main window
    direct(main().view!.m_btnRank);
    await until("the rank window", () => !!wnd(BossChallengeRankWnd)?.isOpend);
    expect([wnd(BossChallengeRankWnd)!.record, wnd(BossChallengeRankWnd)!.rankType]).toEqual([
      record(),
      eRankType.flight_boss_challenge,
    ]);
    wnd(BossChallengeRankWnd)!.Close();
    main().Close();
    await until("closed", () => !ui().IsWndOpened(BossChallengeMainWnd));
  });
});
