// The MarqueeConf namespace of the configuration schema: its enumerations, records and tables.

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
