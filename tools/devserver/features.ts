// The features' own development-server handlers, gathered here: one line per feature.
import { installBattleDevHandlers } from "../../src/battle/dev/BattleDevHandlers";
import type { DevServer } from "./DevServer";

export const devFeatureInstallers: readonly ((server: DevServer) => void)[] = [installBattleDevHandlers];
