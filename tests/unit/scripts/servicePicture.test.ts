/*
 * Runs the service-picture lint rule over small Vue components written as text and checks which
 * image addresses it reports. Each case builds its component with sfc(), and the rejected ones
 * list the reports they expect with bypass(). What decides a case is whether a picture field bound
 * to src passes through servicePicture, either directly or by way of a function in the script.
 */
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { describe, it } from 'vitest'
import { servicePictureRule } from '../../../scripts/lint/servicePicture.mjs'

// RuleTester registers its cases through these two hooks, so they have to be set before run() is
// called.
RuleTester.describe = describe
RuleTester.it = it

/**
 * The Vue parser reads the component and hands the script code to the parser named in
 * parserOptions, which is what lets the type annotations in the script cases parse.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: vueParser,
    parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
  },
})

function sfc(template: string, script = ''): string {
  return `<script setup lang="ts">\n${script}\n</script>\n<template>\n  ${template}\n</template>\n`
}

/**
 * A report names the field without its object: customerInfo.headImgPath gives headImgPath. A
 * choice between two picture fields expects two entries, in source order.
 */
const bypass = (field: string) => ({ messageId: 'bypass', data: { field } })

tester.run('service-picture', servicePictureRule, {
  valid: [
    { name: 'through servicePicture', code: sfc('<img :src="servicePicture(row.headImgPath, imageTable.actver, 100)">') },
    { name: 'inside a branch of servicePicture', code: sfc(`<img :src="servicePicture(kind === '1' ? row.coachHeadImg : row.headImgPath, '')">`) },
    { name: 'the app\'s own table', code: sfc('<img :src="imageTable.noImg">') },
    {
      name: 'through a function of the script that hands the address to servicePicture',
      code: sfc('<img :src="photo(row.headImgPath)">', 'function photo(p: unknown) { return servicePicture(p, \'\') }'),
    },
    {
      name: 'through an arrow function of the script that does',
      code: sfc('<img :src="photo(row.showImg)">', 'const photo = (p: unknown) => servicePicture(p, \'\', 300)'),
    },
    { name: 'a field that is no picture', code: sfc('<img :src="row.icon">') },
    { name: 'a bound attribute other than src', code: sfc('<img :alt="row.headImgPath" src="/a.png">') },
  ],
  invalid: [
    { name: 'a bare field', code: sfc('<img :src="customerInfo.headImgPath">'), errors: [bypass('headImgPath')] },
    { name: 'a field with a fallback', code: sfc('<img :src="text(user.showImg) || imgUrl(\'actver\')">'), errors: [bypass('showImg')] },
    { name: 'a field sized by img alone', code: sfc('<img :src="img(record.avatarUrl, 300)">'), errors: [bypass('avatarUrl')] },
    { name: 'both branches of a choice', code: sfc(`<img :src="kind ? row.coachHeadImg : row.headImgPath">`), errors: [bypass('coachHeadImg'), bypass('headImgPath')] },
    { name: 'an optional read', code: sfc('<img :src="detail?.faceUrl">'), errors: [bypass('faceUrl')] },
    { name: 'a v-bind:src', code: sfc('<img v-bind:src="store.storeImg">'), errors: [bypass('storeImg')] },
    {
      name: 'through a function of the script that does not use servicePicture',
      code: sfc('<img :src="photo(row.headImgPath)">', 'function photo(p: unknown) { return img(String(p), 120) }'),
      errors: [bypass('headImgPath')],
    },
  ],
})
