export * from "./ItemCommanderSkillComponentCtrl";
export { ItemCommanderSkillProgressComponentCtrl } from "./ItemCommanderSkillProgressComponentCtrl";
