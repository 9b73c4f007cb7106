// Types of the secret-logging rule, for its tests.
import type { Rule } from "eslint";

declare const rule: Rule.RuleModule;
export default rule;
export function wordsOf(name: string): string[];
export function isSecretName(name: string): boolean;
