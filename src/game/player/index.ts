// The player: importing this folder registers the player's manager, data models and interfaces by name.
export { PlayerManager } from "./PlayerManager";
export { PlayerData } from "./PlayerData";
export { PlayerDisplayInfo } from "./PlayerDisplayInfo";
export { PlayerEvents } from "./PlayerEvents";
export { PlayerDataModel } from "./PlayerDataModel";
export { ResourceAPI } from "./ResourceAPI";
export { ResourceData } from "./ResourceData";
export { ResourceListType, RESOURCE_LIST_PRESETS } from "./ResourceListType";
export { ItemDataModel } from "./items/ItemDataModel";
export { ItemManager } from "./items/ItemManager";
export { ItemAPI } from "./items/ItemAPI";
export { ItemData } from "./items/ItemData";
export { ItemKey } from "./items/ItemKey";
export { BagType } from "./items/BagType";
