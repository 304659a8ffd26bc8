export { SkillTipsWnd } from "./SkillTipsWnd";
