// The resource sets of the resource bar live with the bar; the player's code reaches them here too.
export { ResourceListType, RESOURCE_LIST_PRESETS } from "../../ui/resbar/ResourceListType";
