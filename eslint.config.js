/*
 * Builds the flat lint configuration from shared presets, project-wide rule settings and generated
 * import limits. The limits come as one block per folder depth, because the number of ../ in an
 * import shows where it lands only together with the depth of the importing file. In the exported
 * list a later entry overrides an earlier one for the same rule and file, so the project's own
 * settings must follow the presets.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";

// The engine and the UI toolkit are platforms: a relative import may not climb out of its layer's folder.
const message = "src/engine and src/uikit are platform layers and import nothing from the rest of src/.";
const escapeAt = (depth) => ({
  "no-restricted-imports": ["error", { patterns: [{ group: ["../".repeat(depth) + "**", "**/src/*/**"], message }] }],
});
const platformBoundary = [1, 2, 3, 4].map((depth) => ({
  files: ["engine", "uikit"].map((layer) => `src/${layer}/${"*/".repeat(depth - 1)}*.ts`),
  rules: escapeAt(depth),
}));

// The battle core runs and is verified on its own: outside its UI and its mode handlers it imports nothing from game/.
const battleMessage = "The battle core (src/battle outside ui/ and modes/) imports nothing from src/game.";
/**
 * Built per depth like the platform blocks, but bars just one folder: from src/battle/units/a.ts,
 * at depth 2, ../../game and what lies below it are refused, while ../../net passes.
 */
const battleCore = [1, 2, 3, 4, 5, 6].map((depth) => ({
  files: [`src/battle/${"*/".repeat(depth - 1)}*.ts`],
  ignores: ["src/battle/ui/**", "src/battle/modes/**"],
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: [
          {
            group: ["../".repeat(depth) + "game", "../".repeat(depth) + "game/**", "**/src/game/**"],
            message: battleMessage,
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "assets/**",
      "src/net/proto/generated/**",
      "src/ui/bindings/**",
      "coverage/**",
      ".build/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: "readonly",
        process: "readonly",
        URL: "readonly",
        setTimeout: "readonly",
        clearTimeout: "readonly",
        setInterval: "readonly",
        clearInterval: "readonly",
        performance: "readonly",
        TextEncoder: "readonly",
        TextDecoder: "readonly",
        fetch: "readonly",
        Buffer: "readonly",
      },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unsafe-function-type": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-empty-object-type": "off",
      "@typescript-eslint/no-this-alias": "off",
      "no-empty": ["error", { allowEmptyCatch: true }],
    },
  },
  { files: ["**/*.ts"], rules: { "no-undef": "off" } },
  ...platformBoundary,
  ...battleCore,
);
