// The season screens of attacks, vitality, garrisons, VS rows, commands, marks, details, occupations and records.
export * from "./attack";
export * from "./garrison";
export * from "./command";
export * from "./mark";
export * from "./record";
export * from "./detail";
