export {
  PromptManager,
  LOGIN_FAIL_PREFIX,
  SENSITIVE_WORDS,
  SERVER_INTERNAL_ERROR,
  SERVER_INTERNAL_ERROR_TEXT,
  type PromptRecord,
} from "./PromptManager";
