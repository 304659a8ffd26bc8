import { serviceId } from "../../framework/ServiceId";

/** The battle's switch of the floating damage numbers, shown on the settings screen too. */
export interface DamageHudSwitch {
  isShowDamageHud: boolean;
}

export const DamageHudSwitch = serviceId<DamageHudSwitch>("BattleManager");
