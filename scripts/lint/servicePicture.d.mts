/*
 * Types a template lint rule, its field-name pattern and the plugin that carries it.
 */
import type { ESLint, Rule } from 'eslint'

export const SERVICE_PICTURE_FIELD: RegExp
export const servicePictureRule: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
