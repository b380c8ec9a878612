/*
 * Runs the click-on-control lint rule over small Vue templates, some it must accept and some it
 * must report. Native controls, components and elements with v-press may take a click handler; a
 * role, a tabindex or a key handler on a plain element is not enough.
 */
import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import vueParser from 'vue-eslint-parser'
import clickOnControl from '../../../eslint-rules/click-on-control.js'

// Set before tester.run, which registers its cases through these two hooks and so hands them to
// Vitest.
RuleTester.describe = describe
RuleTester.it = it
const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 'latest', sourceType: 'module' } })
/**
 * Imports vPress around each element, since the rule also reports v-press without that import, as
 * the last invalid case shows.
 */
const page = (element: string) => `<script setup>\nimport { vPress } from '@/components/press'\n</script>\n<template><div>${element}</div></template>`

tester.run('click-on-control', clickOnControl, {
  valid: [
    '<button type="button" @click="go">去</button>',
    '<a href="#x" @click="go">去</a>',
    '<div v-press @click="go">去</div>',
    '<div v-press="canGo" role="tab" @click="go">去</div>',
    '<van-cell @click="go" />',
    '<MyCard @click="go" />',
    '<div @click.stop></div>',
    '<div class="mask" aria-hidden="true" @click="close"></div>',
    '<div @click.capture="guard"><button>去</button></div>',
  ].map(page),
  invalid: [
    '<div @click="go">去</div>',
    '<span role="button" @click="go">去</span>',
    '<img src="/a.svg" alt="去" @click="go">',
    '<div role="button" tabindex="0" @click="go" @keydown.enter="go">去</div>',
    '<div aria-hidden="false" @click="go">去</div>',
  ].map(code => ({ code: page(code), errors: [{ messageId: 'notControl' }] })).concat([
    { code: '<template><div v-press @click="go">去</div></template>', errors: [{ messageId: 'notImported' }] },
  ]),
})
