// The window test game with the real equipment rules over a few configuration rows, for the equipment windows.
import { RegisterGameManager } from "../../../framework/Attributes";
import { startWindowGame, WindowTestManagers, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { EquipmentDataModel } from "../EquipmentDataModel";
import { EquipmentManager } from "../EquipmentManager";

export class EquipmentTestManagers extends WindowTestManagers {
  @RegisterGameManager(EquipmentManager) Equipment: EquipmentManager | null = null;
}

export interface EquipmentWindowGame {
  game: WindowTestGame;
  manager: EquipmentManager;
  model: EquipmentDataModel;
}

/** Starts the game (with the common package) and points its equipment rules at a data model over the tables. */
export async function startEquipmentWindowGame(config: unknown): Promise<EquipmentWindowGame> {
  const game = await startWindowGame(null, true, EquipmentTestManagers);
  const model = new EquipmentDataModel();
  model.configDataModel = config as EquipmentDataModel["configDataModel"];
  const manager = (game.mgr as EquipmentTestManagers).Equipment!;
  Object.assign(manager, { configDataModel: config, equipmentDataModel: model });
  return { game, manager, model };
}
