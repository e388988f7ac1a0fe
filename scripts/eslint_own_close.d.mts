/*
 * Types the JavaScript lint rule and plugin for TypeScript importers.
 */
import type { ESLint, Rule } from 'eslint';

export const noTopCloseAfterAwait: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
