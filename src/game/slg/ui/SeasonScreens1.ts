// The season screens of attacks, vitality, garrisons, VS rows, commands, marks, details, occupations and records.
export * from "./attack";
