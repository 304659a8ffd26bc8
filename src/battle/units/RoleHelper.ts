import { eRoleType } from "../../config/schema/CharacterConf";

export class RoleHelper {
  /** The role a configuration id encodes: its ten-thousands digit below 100000, else a bullet (emitter id). */
  static GetRoleType(configId: number): eRoleType {
    const digit = Math.floor(configId / 10000);
    return digit < 10 ? (digit as eRoleType) : eRoleType.Bullet;
  }
}
