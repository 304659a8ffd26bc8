// The Challenge package's binder: the 46 bindings it registers, each component created as its binding class.
import { beforeEach, describe, expect, it } from "vitest";
import { bindingClasses, loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import * as Challenge from "../../../ui/bindings/Challenge";
import { UIKit, UIObjectFactory, UIPackage } from "../../../uikit";

/**
 * The rows are spread into one flat array, so grouping and order carry no meaning. A new binding
 * needs a name here and a higher count in the test below.
 */
const CHALLENGE_BINDINGS = [
  ...["UI_AllianceChallengeBuyTimesWnd", "UI_AllianceChallengeDamageResultWnd", "UI_AllianceChallengeMonsterInfoWnd"],
  ...["UI_AllianceChallengeWnd", "UI_AllianceFastBattleResultWnd", "UI_BossChallengeAwardItem"],
  ...["UI_BossChallengeAwardWnd", "UI_BossChallengeDetailInfoWnd", "UI_BossChallengeEnemyItem"],
  ...["UI_BossChallengeEnemyWnd", "UI_BossChallengeItem", "UI_BossChallengeMainWnd", "UI_BossChallengePassAwardWnd"],
  ...["UI_BossChallengeRankWnd", "UI_BossChallengeScoreProgress", "UI_BossChallengeSweepWnd"],
  ...["UI_BossChallengeUpgradeWnd", "UI_BossChallengeWnd", "UI_BtnAdBuyTimes2", "UI_btnBossChallegePassAward"],
  ...["UI_BtnDailyChallengeBattle", "UI_BtnDailyChallengeRank", "UI_BtnNext", "UI_BtnNormalBuyTimes"],
  ...["UI_ChallengeBuyTimesWnd", "UI_ChallengeItem", "UI_ChallengeWnd", "UI_CrossBanner", "UI_CrossBossEffectItem"],
  ...["UI_CrossChallengeBuyTimesWnd", "UI_CrossChallengeWnd", "UI_CrossExchangeWnd", "UI_CrossRewardBtn"],
  ...["UI_CrossShopBtn", "UI_CrossShopItem", "UI_DailyChallengeEnemyItem", "UI_DailyChallengeMap"],
  ...["UI_DailyChallengeSweepWnd", "UI_DailyChallengeWnd", "UI_StrategyChallengeEpisodeStar"],
  ...["UI_StrategyChallengeMap", "UI_StrategyChallengeRankWnd", "UI_StrategyChallengeStarAwardBox"],
  ...["UI_StrategyChallengeTrialWnd", "UI_StrategyChallengeWnd", "UI_StrategyEpisode"],
];

type BindingClass = { URL: string; getComponentName(): string };
/**
 * The cast allows a binding class to be looked up by a name held in a string.
 */
const mod = Challenge as unknown as Record<string, BindingClass>;

beforeEach(() => UIKit.reset());

describe("the Challenge binder", () => {
  it("lists 46 distinct bindings, all of them generated", () => {
    // The set drops repeats, so a name listed twice would give 45 and fail here.
    expect(new Set(CHALLENGE_BINDINGS).size).toBe(46);
    expect(CHALLENGE_BINDINGS.filter((n) => !(n in mod))).toEqual([]);
  });

  it("registers exactly the listed bindings, each creating its component", () => {
    Challenge.ChallengeBinder.bindAll();
    // This catches bindings missing from the list, and the loop below catches listed names that
    // were not registered; together they make the match exact.
    const classes = bindingClasses(Challenge) as unknown as [string, BindingClass][];
    // Nothing outside the list.
    expect(classes.map(([n]) => n).filter((n) => !CHALLENGE_BINDINGS.includes(n))).toEqual([]);
    UIPackage.addPackage(load("Common"));
    UIPackage.addPackage(load("Challenge"));
    for (const name of CHALLENGE_BINDINGS) {
      const cls = mod[name];
      // The name goes along as the assertion message, so a failure inside the loop tells which
      // binding broke.
      expect(UIObjectFactory.getExtension(cls.URL), name).toBe(cls);
      // Creating by component name goes through the package, so this proves that the registered
      // class is really used to build the object.
      expect(UIPackage.createObject("Challenge", cls.getComponentName()), name).toBeInstanceOf(cls);
    }
  });

  it("gives the mode windows' arrow its red dot", () => {
    UIPackage.addPackage(load("Common"));
    UIPackage.addPackage(load("Challenge"));
    Challenge.ChallengeBinder.bindAll();
    const next = Challenge.UI_BtnNext.createInstance();
    // Reading the child's name as well as its visibility shows that the field was bound to the
    // right child, which starts hidden.
    expect([next.m_redDot.name, next.m_redDot.visible]).toEqual(["redDot", false]);
  });
});
