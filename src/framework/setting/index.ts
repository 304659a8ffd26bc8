export { SettingData } from "./SettingData";
export { SettingManager } from "./SettingManager";
