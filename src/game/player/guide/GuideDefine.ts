/** Prefixes of target keys registered per list item: the prefix, "_" and the item's id. */
export const GuideTargetKey = {
  SOLDIER_POS: "soldier_pos",
  SOLDIER_FORMATION_BTN: "soldier_formation_btn",
  SOLDIER_STARUP_BTN: "soldier_starup_btn",
  LABORATORY_ENEMY_BTN: "laboratory_enemy_btn",
  PRODUCE_GET_BTN: "produce_get_btn",
  CHALLENGE_ITEM: "challenge_item",
  COMMANDER_RANK_ATTR: "commander_rank_attr",
  SOLDIER_CARD: "soldier_card",
  BATTLE_SKILL_CARD: "battle_skill_card",
  BATTLE_INFO_ENEMY: "battle_info_enemy",
  EPISODE_REWARD: "episode_reward",
  COMMANDER_SELECT: "commander_select",
  COMMANDER_SKILL_SELECT: "commander_skill_select",
  WALL_SKILL_SLOT: "wall_skill_slot",
  WALL_SELECT: "wall_select",
  EQUIPMENT_PART: "equipment_part",
  WALL_EQUIPMENT_PART: "wall_equipment_part",
  WALL_EQUIPMENT_ITEM: "wall_equipment_item",
} as const;

/** Status of the current step of a guide. */
export enum GuideStepStatus {
  READY = 0,
  RUNNING = 1,
  FINISHED = 2,
}

/** A key of a list item's target. */
export function guideTargetKey(prefix: string, id: number | string): string {
  return `${prefix}_${id}`;
}
