/*
 * Pins the numbers behind the configuration enums, so that a changed, added, dropped or moved
 * member fails a test before stored data is read under the wrong name. The first test parses the
 * text lists in FIXED_ENUMS and compares each with the live enum object that the enums map holds
 * under the same name. The remaining tests cover what a list can't show: which values must have no
 * name, how EnumUtil behaves when declaration order and numeric order differ, and which members
 * must stay above, below or between others. EnumUtil is under test here as well, since names,
 * values and nameOf supply the actual side of many comparisons.
 */
import { describe, expect, it } from "vitest";
import { EnumUtil } from "../core";
import {
  ActivityConf,
  AllianceConf,
  BattleConf,
  CharacterConf,
  CityWallConf,
  CommanderConf,
  EquipmentConf,
  GuideConf,
  ItemConf,
  PopConf,
  RankConf,
  UnLockFunctionConf,
  JumpWndType,
  ePaymentGoodsType,
} from ".";

/** Members and values in declaration order, as the table files and the server store them. */
const FIXED_ENUMS: [string, string][] = [
  [
    "eAdvertiseFunctionType",
    "sweep_episode 1, battle_refresh 2, goods_produce_1 3, goods_grid_upgrade 4, free_elite_recruit 5, " +
      "free_sr_recruit 6, free_ssr_recruit 7, resource_shop_free_buy 8, resource_shop_free_refresh 9, " +
      "free_buy_vitality 10, daily_free_gift 11, weekly_free_gift 12, monthly_free_gift 13, " +
      "goods_produce_2 14, goods_produce_3 15, daily_challenge 16, boss_challenge 17, " +
      "battle_random_card_once_more 18, recruit_limit_storm 19, recruit_limit_msk 20, badge_shop_buy 21, " +
      "free_normal_recruit 22, episode_double_drop 23, daily_recharge 24, time_limited_charge 25, " +
      "task_competition_1 26, task_competition_2 27, task_competition_3 28, daily_rescue 29, " +
      "strategy_academy 30, ultra_challenge_gain_vitality 31, alliance_contribute 32, daily_task 33, " +
      "alliance_boss 34, slg_buy_vit 35, strategy_challenge 36, server_open_episode_ranking 37, " +
      "server_open_level_ranking 38, server_open_star_ranking 39, crawl_rmb_gift_pack 40, " +
      "turntable_rmb_gift_pack 41, soldier_rmb_gift_pack 42, special_recruit_rmb_gift_pack 43, " +
      "server_open_power_ranking 44, cross_world_boss 45, server_open_equipment_ranking 46, " +
      "server_open_commander_skill_ranking 47, legend_soldier_serial 48, up_soldier_serial 49, wall_skin 50, " +
      "wall_skin_equip 51, resource_shop_bm_free_refresh 52, resource_shop_bm_free_buy 53, commander 54, " +
      "commander_skill 55, equip 56, legend_soldier 57, legend_recruit 58",
  ],
  [
    "eOperateActivityType",
    "month_card 2, privilege_month_card 3, resource_shop 4, daily_recharge 5, cumulative_recharge 6, " +
      "first_charge 7, cumulative_login 8, passport 9, recharge_diamond 10, daily_gift_pack 11, " +
      "weekly_gift_pack 12, monthly_gift_pack 13, episode_gift_pack 14, newbie_gift_pack 15, " +
      "new_recruit_report 16, whole_army_attack 161, battle_pass 17, daily_bargain_gift_pack 18, " +
      "double_drop 20, disposable_passport 21, turntable 22, episode_rank 23, new_turntable 24, " +
      "task_score_competition 25, daily_rescue 26, cross_world_rank 27, special_gift_pack 28, " +
      "exchange_shop 29, cross_world_boss 30, gold_badge_shop 31, silver_badge_shop 32, ultra_challenge 35, " +
      "strategy_challenge 36, slg_activity 37, slg_crawl 40, daily_challenge 41, boss_challenge 42, " +
      "recruit_resident 43, recruit_variation 44, time_limited_charge 50, invite_friends 51, friend_rank 52, " +
      "episode_skill_pack 53, strategy_academy 55, invite_friend_wave 56, festival_gift_back 58, " +
      "festival_collection_word 59, cut_down 60, server_open_episode_ranking 61, " +
      "server_open_level_ranking 62, server_open_star_ranking 63, rmb_gift_pack 64, level_skill_pack 65, " +
      "soldier_upgrade_gift_pack 66, benefit_month_card 67, alliance_boss 68, server_open_power_ranking 69, " +
      "player_power_ranking 70, cross_world_POWER_rank 71, landing_beach 72, black_market_shop 73, " +
      "server_open_equipment_ranking 80, server_open_commander_skill_ranking 81, recharge_gold_bond 82, " +
      "recruit_sign_in 83, soldier_star_task 84",
  ],
  [
    "AllianceAuthorityType",
    "modify_notice_authority 1, modify_slogan_authority 2, modify_icon_authority 3, " +
      "modify_name_authority 4, modify_limit_level_authority 5, fast_join_authority 6, " +
      "expel_member_authority 7, transfer_administer_authority 8, commission_position_authority 9, " +
      "commission_position_deputy_authority 10, commission_position_legion_authority 11, " +
      "dissolve_authority 12, apply_alliance_battle_authority 13, approve_join_authority 14, " +
      "open_management_authority 15, recall_administer 16, alliance_invite 17, recall_vote 18, " +
      "modify_code_authority 19",
  ],
  [
    "eAttributeParamType",
    "cd_percent 0, hp 1, rank_level 2, cd_percent_offset 3, reload_cd_percent 4, solider_type_rating 100, " +
      "attack 101, attack_rating 102, max_hp 103, hp_percent 104, defense 105, defense_rating 106, " +
      "crit_rating 107, crit_damage_rating 108, move_speed 109, move_speed_rating 110, dodge_rating 111, " +
      "max_shield 112, shield 113, increase_damage_rating 114, reduce_damage_rating 115, health_recover 116, " +
      "bullet_block 117, break_rating 118, break_damage_rating 119, solider_type_rating_percent 120, " +
      "hit_rating 121, final_damage_rating 122, health_recover_rating 123, " +
      "dodge_rating_by_emitter_tag_bullet 131, dodge_rating_by_emitter_tag_bomb 132, " +
      "dodge_rating_by_emitter_tag_energy 133, defense_crit_damage_rating 134, " +
      "defense_break_damage_rating 135, debuff_deterrence 300, debuff_suppression 301, debuff_repulsion 302, " +
      "debuff_stun 303, debuff_paralysis 304, debuff_severeInjury 305, debuff_ignition 306, " +
      "debuff_ballisticBlock 307, debuff_burst 308, debuff_burning 309, debuff_burning2 310, reload_cd 801, " +
      "magazine_capacity 802, shoot_cd 803, shoot_cd_percent 804, charge_cd 805, charge_cd_percent 806, " +
      "summon_shoot_cd 807, summon_shoot_cd_percent 808, supply_cd 809, supply_cd_percent 810, " +
      "buff_duration 811, buff_duration_percent 812, attack_range 813, attack_range_percent 814, " +
      "extra_max_hp 902, extra_max_hp_percent 903, extra_hp 904, extra_max_hp_additive_percent 905, " +
      "shield_percent 906, blank 9999, level 9998, ldisarray 311, debuff_tankRepulsion 312, " +
      "buff_destroy_stun 313, attract 314, final_damage_adjust_rating 124, final_damage_immunity_value 125, " +
      "final_damage_heal_rating_with_normal_emitter 140, final_damage_heal_rating_with_bullet_emitter 141, " +
      "final_damage_heal_rating_with_bomb_emitter 142, final_damage_heal_rating_with_energy_emitter 143",
  ],
  [
    "eSoldierTag",
    "infantry 1, trajectory 2, close_distance 3, middle_distance 4, long_distance 5, blow_up 6, " +
      "artillery 7, ground_injury 8, high_energy 9, armoured 10, surface_air 11, ex_distance 12, " +
      "characteristics_01 13, characteristics_02 14, characteristics_03 15, characteristics_04 16, " +
      "characteristics_05 17, characteristics_06 18, characteristics_07 19, characteristics_08 20, " +
      "characteristics_09 21, characteristics_10 22, characteristics_11 23, characteristics_12 24",
  ],
  [
    "eGuideBtnKey",
    "btn_shop 1, btn_legion 2, btn_recruit_normal_one 11, soldier_tab_formation 21, soldier_tab_attr 22, " +
      "soldier_star_up 23, btn_next_chapter 31, btn_battle_settle_next 32, btn_battle_settle_exit 33, " +
      "btn_military_base 4, btn_challenge 5, btn_battle 34, btn_battle_normal 35, btn_battle_elite 36, " +
      "btn_military_canteen 41, btn_military_laboratory 42, btn_military_city_wall 43, " +
      "btn_military_produce 44, btn_military_commander 45, btn_laboratory_get_reward 421, " +
      "btn_city_wall_upgrade 431, btn_commander_upgrade 451, btn_commander_skill_upgrade 452, " +
      "tab_commander_info 453, tab_commander_rank 454, btn_commander_rank_attr_upgrade 455, " +
      "btn_new_recruit_report 101, operate_soldier_formation 24, operate_soldier_star_up 25, " +
      "btn_default_formation 26, btn_change_commander 27, btn_change_commander_skill 28, " +
      "btn_soldier_skill_card 29, tab_soldier_star_up 211, btn_equipment_build 46, btn_alliance 47, " +
      "btn_military_base_map 48, btn_military_city_wall_skin 432, btn_military_city_wall_skill 433, " +
      "btn_commander_formation 456, btn_commander_skill_grid1 457, btn_commander_skill_save 458, " +
      "btn_wall_save 51, tab_laboratory_soldier 422, tab_laboratory_monster 423, " +
      "btn_equipment_upgrade_enter 221, btn_equipment_upgrade_select 222, btn_equipment_upgrade 223, " +
      "btn_equipment_breakthrough_enter 224, btn_equipment_breakthrough 225, btn_soldier_editor_back 251, " +
      "tab_battle 3",
  ],
  [
    "eUseJumpWndName",
    "ShopWnd 1, DiscountGiftWnd 2, EposideGiftPackWnd 3, FirstChargeWnd 4, BattlePassWnd 5, PassportWnd 6, " +
      "CumulativeLoginWnd 7, ArmamentTurnTableWnd 8, BossChallengeWnd 9, SupplyWnd 10, MainWnd 11, " +
      "TaskCompetitionWnd 12, EquipmentBuildWnd 13, DailyChallengeWnd 14, CanteenWnd 15, LaboratoryWnd 16, " +
      "PowerBuyWnd 17, LimitedActivityWnd 18, AllianceMainWnd 19, SLGPassportWnd 20, SLGPlayerInfoWnd 21, " +
      "SLGLotteryWnd 22, PyramidExchange 27, LegionV2Wnd 28, NewCommanderWnd 29, EngineerWnd 30, " +
      "AllianceShopWnd 31, BattleInfoWnd 32, WeChatFriendWnd 33, NewServer 34, StrategyChallengeWnd 35, " +
      "InGameFriendsWnd 36, CrossChallengeWnd 37, BoomBeach 38, SweepWnd 39, DirectPurchase 40, " +
      "MonthCard 41, LegendRecruit 42, NewDirectPurchaseSpecialStoreWnd 43, LegendExchangeWnd 44",
  ],
  [
    "eGamePopType",
    "double_drop 1, army_crack 2, army_msk 3, army_storm 4, arm_infantry 5, army_artillery 6, " +
      "army_mecha 7, episode_rank_activity 8, army_destroyer 9, limited_activity 10, task_competition 11, " +
      "ultimate_battle 12, snow_fox_optional 13, slg 14, alliance 15, thunder_and_destroyer 16, " +
      "spring_festival 17, snow_fox_rocket_and_gundom 18, snow_fox_sinper_and_minigun 19, supply 20, " +
      "red_wolf_all 21, msk_all 22, destroyer_all 23, thunder_all 24, craw 25, tactical_guidelines 26, " +
      "general_soldiers 27, alliance_campaign 28, designation_purchase 29, designation_purchase_1 30, " +
      "cross_boss 31, legend_recruit 32",
  ],
  [
    "eUnLockFunctionType",
    "city_wall_player_level_limit 1, equipment_level_limit 2, base_level_limit 3, commander_level_limit 4, " +
      "canteen_level_limit 5, laboratory_level_limit 6, task_level_limit 7, military_rank_level_limit 8, " +
      "produce_level_limit 9, produce_2_level_limit 10, produce_3_level_limit 11, shop_level_limit 12, " +
      "cumulative_login_level_limit 13, passport_level_limit 14, elite_episode_episode_limit 15, " +
      "challenge_level_limit 16, daily_challenge_level_limit 17, game_hub_level_limit 18, " +
      "boss_challenge_level_limit 19, new_recruit_report_level_limit 20, change_commander_level_limit 21, " +
      "change_commander_stone_episode_limit 22, twice_speed_episode_limit 23, " +
      "publish_soldier_episode_limit1 24, multiple_teams_level_limit 25, sweep_level_limit 26, " +
      "publish_soldier_episode_limit2 27, publish_soldier_episode_limit3 28, armory_level_limit 29, " +
      "unlock_formation_pos4_limit 30, unlock_formation_pos5_limit 31, " +
      "commander_advanced_compound_episode_limit 32, game_hub_welfare_limit 33, game_hub_group_limit 34, " +
      "game_hub_quick_limit 35, Ranking_limit 36, strategy_academy_episode_limit 37, " +
      "StrategyChallenge_level_limit 38, friend_system 39, alliance_unlock 40, alliance_boss_limit 41, " +
      "commander_skill_stone_slot 42, wall_skin 43, wall_formation 44, wall_formation_slot_1 45, " +
      "wall_formation_slot_2 46, wall_formation_slot_3 47, wall_equipment 48, official_account 49, " +
      "chat_in_battle 50, Double_Reward_battle 51, Unlock_Landing_Beach_limit 52, cross_world_boss 53",
  ],
  [
    "ePaymentGoodsType",
    "daily_gift_pack 1, weekly_gift_pack 2, monthly_gift_pack 3, episode_gift_pack 4, " +
      "first_charge_gift_pack 5, month_card 6, recharge_diamond 7, buy_all_gift_pack 8, buy_passport 9, " +
      "newbie_giftpack 10, buy_disposable_passport 11, buy_battle_pass_advanced 12, " +
      "daily_bargain_gift_pack 13, buy_turntable_shop 14, time_limited_charge 15, episode_skill_pack 16, " +
      "special_gift_pack 17, boss_challenge_gift_pack 18, recruit_buy_draw_item 19, " +
      "festival_special_gift_pack 20, server_open_episode_gift_pack 21, server_open_level_gift_pack 22, " +
      "server_open_star_gift_pack 23, buy_rmb_gift_pack 24, level_skill_pack 25, " +
      "soldier_upgrade_gift_pack 26, recharge_gold_bond 27, recruit_sign_in_advance_reward 28",
  ],
  [
    "JumpWndType",
    "MainWnd 1, SweepWnd 2, BattleWnd 3, MilitaryBaseWnd 4, ProduceWnd 5, LaboratoryWnd 6, CommanderWnd 7, " +
      "ArmoryWnd 8, ShopWnd 9, SettingWnd 10, SelectHeadIconWnd 11, LegionWnd 12, " +
      "SoldierDefaultFormationWnd 13, ChallengeWnd 14, DailyChallengeWnd 15, BossChallengeWnd 16, " +
      "CommanderAdvancedCompoundWnd 17, PowerBuyWnd 18, EngineerWnd 19, AllianceChallengeWnd 20, " +
      "AllianceContributeWnd 21, AllianceShopWnd 22, ChatWnd 23, StrategyChallengeWnd 24, " +
      "NewCommanderWnd 25, LegionV2EditorWnd 26, WareHouseWnd 27",
  ],
];

/**
 * Joins the names used in FIXED_ENUMS to the enum objects, so a new row there needs an entry here
 * under exactly the same key. Keys must not be swapped between similar enums: MainWnd is 11 in
 * eUseJumpWndName but 1 in JumpWndType, and ShopWnd is 1 in the first and 9 in the second. The
 * value type is string or number because a TypeScript numeric enum object holds numbers under its
 * names and names under its numbers.
 */
const enums: Record<string, Record<string, string | number>> = {
  eAdvertiseFunctionType: ActivityConf.eAdvertiseFunctionType,
  eOperateActivityType: ActivityConf.eOperateActivityType,
  AllianceAuthorityType: AllianceConf.AllianceAuthorityType,
  eAttributeParamType: BattleConf.eAttributeParamType,
  eSoldierTag: CharacterConf.eSoldierTag,
  eGuideBtnKey: GuideConf.eGuideBtnKey,
  eUseJumpWndName: ItemConf.eUseJumpWndName,
  eGamePopType: PopConf.eGamePopType,
  eUnLockFunctionType: UnLockFunctionConf.eUnLockFunctionType,
  ePaymentGoodsType,
  JumpWndType,
};

describe("configuration enumerations", () => {
  // Each row is spread into name and list, and the %s takes the name, so every enum runs as a test
  // of its own and a failure in one doesn't hide the others.
  it.each(FIXED_ENUMS)("%s has exactly these members and values, in this order", (name, list) => {
    const e = enums[name];
    // Turns "sweep_episode 1, battle_refresh 2" into [["sweep_episode", 1], ["battle_refresh",
    // 2]]. Number is needed because the enum holds numbers and toEqual doesn't treat "1" as 1. The
    // lists are joined from several string pieces, so each piece but the last must end in a comma
    // and a space. Without them, "free_elite_recruit 5" and "free_sr_recruit 6" would run
    // together, the value would be read from "5free_sr_recruit", and the resulting NaN would fail
    // the comparison.
    const expected = list.split(", ").map((pair) => [pair.split(" ")[0], Number(pair.split(" ")[1])]);
    // Arrays compare position by position, so moving a member fails even when its number stays the
    // same. Order can't be recovered from the numbers: whole_army_attack is 161 yet stands between
    // 16 and 17, and btn_military_base is 4 yet follows 33. When a member is added on purpose, it
    // goes into the list at the place where the enum declares it.
    expect(EnumUtil.names(e).map((n) => [n, e[n]])).toEqual(expected);
    // Only the count is compared, because values come in ascending order and so don't line up with
    // the declaration order of expected. In eAttributeParamType, for instance, blank 9999 is
    // declared before level 9998, but the values end in 9998, 9999.
    expect(EnumUtil.values(e)).toHaveLength(expected.length);
  });

  // A number without a member must give undefined, not a neighbouring name or a fallback text, so
  // that a caller can tell an unknown activity kind from a known one.
  it("name no kind for the values eOperateActivityType leaves out", () => {
    // These are all the unused numbers from 1 to 84, the highest value of the enum apart from 161.
    // Giving one of them to a new activity kind means removing it here and adding the member to
    // the list in FIXED_ENUMS.
    const holes = [1, 19, 33, 34, 38, 39, 45, 46, 47, 48, 49, 54, 57, 74, 75, 76, 77, 78, 79];
    for (const v of holes) expect(EnumUtil.nameOf(ActivityConf.eOperateActivityType, v)).toBeUndefined();
    // The value far outside the run of the others is checked in both directions, from name to
    // number here and from number to name on the next line. It also guards against renumbering the
    // member to fit its position after 16, since 17 already belongs to battle_pass.
    expect(ActivityConf.eOperateActivityType.whole_army_attack).toBe(161);
    expect(EnumUtil.nameOf(ActivityConf.eOperateActivityType, 161)).toBe("whole_army_attack");
  });

  // Two orders exist side by side: names follow the declaration, values follow the numbers. This
  // enum suits the check because its declaration jumps back several times, from 9998 to 311 and
  // from 314 to 124.
  it("look members up by name and value whatever the declaration order, and walk values ascending", () => {
    const p = BattleConf.eAttributeParamType;
    // The two highest numbers are declared in falling order, blank first and level second, so code
    // that took a member's number from its position would mix them up.
    expect([p.blank, p.level]).toEqual([9999, 9998]);
    expect(EnumUtil.nameOf(p, 9998)).toBe("level");
    const values = EnumUtil.values(p);
    // The spread makes a copy, because sort works in place and would otherwise reorder values
    // itself, leaving the array to be compared with itself and the check always true. The
    // comparator is needed too: the default sort compares numbers as text and would place 100
    // before 2.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // The end of the ascending list shows the reversal plainly: level 9998 now precedes blank
    // 9999, although blank is declared first.
    expect(values.slice(-2)).toEqual([9998, 9999]);
    // The exact list fixes both the count and the numbers, so a fourth stone type or a gap in 1 to
    // 3 fails here.
    expect(EnumUtil.values(CommanderConf.eCommanderSkillStoneType)).toEqual([1, 2, 3]);
  });

  // Code that compares members with < and > depends on their relative numbers, so these checks fix
  // order and bounds, and where only the order matters they leave the exact numbers free.
  it("keep the orderings the features compare with", () => {
    // True when each named member is strictly greater than the one named before it; the first has
    // nothing before it and passes. Gaps are allowed, so values 1, 2, 5 pass, while 1, 2, 2 fail
    // because equal members can't be told apart by comparison. A misspelled or removed name also
    // fails, since comparing undefined with a number gives false. Members that aren't named are
    // not looked at.
    const rising = (e: Record<string, string | number>, names: string[]) =>
      names.every((n, i) => i === 0 || (e[n] as number) > (e[names[i - 1]] as number));
    // One list serves both equipment enums, so the soldier equipment and city wall qualities must
    // rank these eight names the same way, with yellow_plus above yellow.
    const q8 = ["white", "green", "blue", "purple", "orange", "red", "yellow", "yellow_plus"];
    expect(rising(EquipmentConf.eEquipmentQuality, q8)).toBe(true);
    expect(rising(CityWallConf.eEquipmentQuality, q8)).toBe(true);
    // Soldier quality is checked from green to yellow only, so this says nothing about white or
    // yellow_plus in that enum.
    expect(rising(CharacterConf.eSoldierQuality, ["green", "blue", "purple", "orange", "red", "yellow"])).toBe(true);
    expect(rising(ItemConf.eItemQuality, ["white", "blue", "orange"])).toBe(true);
    const parts = EquipmentConf.eWeaponPart;
    // Values come ascending, so sidearm must be the lowest part and tactical_backpack the highest,
    // with 2 and 3 as the only values between them. A loop from the first part to the last
    // therefore meets no gap, and a fifth part fails this line.
    expect(EnumUtil.values(parts)).toEqual([parts.sidearm, 2, 3, parts.tactical_backpack]);
    const wall = CityWallConf.eEquipmentPartType;
    // The same rule for wall parts, with three values: PowerCore is the lower end, DefenseMatrix
    // the upper end, and 2 the only value between them.
    expect(EnumUtil.values(wall)).toEqual([wall.PowerCore, 2, wall.DefenseMatrix]);
    // None has to stay below monster_31203, so that a comparison can tell the absence of a script
    // from that one.
    expect(CharacterConf.eAITreeScriptType.None).toBeLessThan(CharacterConf.eAITreeScriptType.monster_31203);
    const rank = RankConf.eRankType;
    // The members are picked by prefix at run time, so a new slg_ rank type is held to the range
    // below without any change to this test.
    const slg = EnumUtil.names(rank).filter((n) => n.startsWith("slg_"));
    for (const n of slg) {
      // Both bounds are slg_ members themselves, so the comparisons have to include equality.
      // Together they keep the slg_ kinds within one stretch of numbers, from slg_all_supply to
      // slg_alliance_score, and a new slg_ kind numbered outside it fails.
      expect(rank[n as keyof typeof rank]).toBeGreaterThanOrEqual(rank.slg_all_supply);
      expect(rank[n as keyof typeof rank]).toBeLessThanOrEqual(rank.slg_alliance_score);
    }
    const r = ItemConf.eItemResourceType;
    // The three resources must lie from 1 up to and including diamond, which makes diamond the
    // upper bound. Renumbering diamond below any of them, or giving one of them 0, fails here.
    expect([r.gold, r.vitality, r.level_exp].every((v) => v >= 1 && v <= r.diamond)).toBe(true);
  });
});
