import js from "@eslint/js";
import tseslint from "typescript-eslint";

// The engine and the UI toolkit are platforms: they must not reach into the client.
const platformBoundary = {
  "no-restricted-imports": [
    "error",
    {
      patterns: [
        {
          group: [
            "../framework/*",
            "../config/*",
            "../net/*",
            "../ui/*",
            "../render/*",
            "../battle/*",
            "../platform/*",
            "../game/*",
            "../debug/*",
            "../../*",
            "**/src/framework/**",
            "**/src/config/**",
            "**/src/net/**",
            "**/src/ui/**",
            "**/src/game/**",
          ],
          message: "src/engine and src/uikit are platform layers and import nothing from the rest of src/.",
        },
      ],
    },
  ],
};

export default tseslint.config(
  { ignores: ["node_modules/**", "assets/**", "src/net/proto/generated/**", "src/ui/bindings/**", "coverage/**"] },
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
  { files: ["src/engine/**/*.ts", "src/uikit/**/*.ts"], rules: platformBoundary },
);
