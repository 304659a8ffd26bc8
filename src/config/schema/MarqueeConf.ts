// The MarqueeConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";

const NS = "MarqueeConf";

/** Where a marquee shows. */
export enum eDisplayPosition {
  display_top = 1,
}

/** Kind of a lobby marquee. */
export enum eMarqueeType {
  soldier_recruit = 1,
  soldier_star_up = 2,
  commander_skill_compound = 3,
}

/** Kind of a world-map marquee. */
export enum eSLGMarqueeType {
  slg_player_occupy_gird = 1,
  slg_player_grid_be_attacked = 2,
  slg_player_grid_be_occupied = 3,
  slg_player_grid_army_down = 4,
  slg_player_grid_army_upgrade_level = 5,
  slg_player_upgrade_level = 6,
  slg_camp_member_occupy_grid = 7,
  slg_camp_grid_be_occupied = 8,
  slg_camp_member_publish_command = 9,
  slg_camp_member_upgrade_level = 10,
}

/** Kind of an ultimate-battle marquee. */
export enum eUCMarqueeType {
  uc_first_player_pass_episode = 1,
  uc_x_episode_occupied = 2,
  uc_last_episode_occupied = 3,
  uc_last_episode_x_wall_hp = 4,
}

/** A scrolling lobby message; the server sends its id with the parameters. */
export const Marquee = defineRecord(NS, "Marquee", {
  id: t.int,
  /** Each "{n}" takes the n-th parameter sent with the message. */
  content: t.text,
  /** Queued messages stay sorted by descending order; the lowest shows first. */
  order: t.int,
  displayPosition: t.enum(eDisplayPosition, "eDisplayPosition"),
  switchState: t.bool,
  /** Seconds a queued message stays valid; 0 or less never expires. */
  lastTime: t.int,
});
export type Marquee = InstanceType<typeof Marquee>;
export const TbMarquee = defineTable(NS, "TbMarquee", Marquee, "id");
