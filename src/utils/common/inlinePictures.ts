// Drawn by `npm run pictures` from the rows of scripts/icons/pictures.mjs named in `inlinePictures`: the
// same drawings as their files under public/images/, as elements `[tag, attributes, children]`.

export type PictureNode = [tag: string, attributes: Record<string, string>, children: PictureNode[]]

/** A drawing: the attributes of its `svg` element (its `viewBox`) and its elements. */
export type InlinePicture = [attributes: Record<string, string>, children: PictureNode[]]

/**
 * Keys are folder and stem without the extension, the form hostPicture takes. The type accepts any
 * string key, so a lookup can yield undefined at run time and callers must allow for it. Children
 * paint in order: in account/loginPwdImg the circle comes first, so the white lock lies on top of
 * it. There the 24-unit drawing is shifted by 12 in a 48-unit box, leaving 12 on each side (12 +
 * 24 + 12). Stroke attributes set on a g element are inherited by its paths, and colours are fixed
 * in the data, so recolouring means different data.
 */
export const inlinePictures: Readonly<Record<string, InlinePicture>> = {
  'account/loginPhone1': [{'viewBox':'0 0 24 24'},[['path',{'fill':'none','stroke':'#8a8f99','stroke-linecap':'round','stroke-linejoin':'round','stroke-width':'1.75','d':'M8 7a4 4 0 1 0 8 0a4 4 0 0 0-8 0M6 21v-2a4 4 0 0 1 4-4h4a4 4 0 0 1 4 4v2'},[]]]],
  'account/loginPassword1': [{'viewBox':'0 0 24 24'},[['g',{'fill':'none','stroke':'#8a8f99','stroke-linecap':'round','stroke-linejoin':'round','stroke-width':'1.75'},[['path',{'d':'M5 13a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z'},[]],['path',{'d':'M11 16a1 1 0 1 0 2 0a1 1 0 0 0-2 0m-3-5V7a4 4 0 1 1 8 0v4'},[]]]]]],
  'account/loginEye': [{'viewBox':'0 0 24 24'},[['g',{'fill':'none','stroke':'#8a8f99','stroke-linecap':'round','stroke-linejoin':'round','stroke-width':'1.75'},[['path',{'d':'M10.585 10.587a2 2 0 0 0 2.829 2.828'},[]],['path',{'d':'M16.681 16.673A8.7 8.7 0 0 1 12 18q-5.4 0-9-6q1.908-3.18 4.32-4.674m2.86-1.146A9 9 0 0 1 12 6q5.4 0 9 6q-1 1.665-2.138 2.87M3 3l18 18'},[]]]]]],
  'account/loginEyeShow': [{'viewBox':'0 0 24 24'},[['g',{'fill':'none','stroke':'#8a8f99','stroke-linecap':'round','stroke-linejoin':'round','stroke-width':'1.75'},[['path',{'d':'M10 12a2 2 0 1 0 4 0a2 2 0 0 0-4 0'},[]],['path',{'d':'M21 12q-3.6 6-9 6t-9-6q3.6-6 9-6t9 6'},[]]]]]],
  'account/loginPassword': [{'viewBox':'0 0 24 24'},[['path',{'fill':'none','stroke':'#8a8f99','stroke-linecap':'round','stroke-linejoin':'round','stroke-width':'1.75','d':'M12 11v.01M8 11v.01m8-.01v.01M18 4a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-5l-5 3v-3H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z'},[]]]],
  'account/loginPhone': [{'viewBox':'0 0 24 24'},[['path',{'fill':'none','stroke':'#8a8f99','stroke-linecap':'round','stroke-linejoin':'round','stroke-width':'1.75','d':'M6 5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2zm5-1h2m-1 13v.01'},[]]]],
  'account/loginPhoneCodeImg': [{'viewBox':'0 0 48 48'},[['circle',{'cx':'24','cy':'24','r':'24','fill':'#4281ff'},[]],['g',{'transform':'translate(12 12) scale(1)'},[['path',{'fill':'none','stroke':'#ffffff','stroke-linecap':'round','stroke-linejoin':'round','stroke-width':'1.75','d':'M12 11v.01M8 11v.01m8-.01v.01M18 4a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-5l-5 3v-3H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z'},[]]]]]],
  'account/loginPwdImg': [{'viewBox':'0 0 48 48'},[['circle',{'cx':'24','cy':'24','r':'24','fill':'#4281ff'},[]],['g',{'transform':'translate(12 12) scale(1)'},[['g',{'fill':'none','stroke':'#ffffff','stroke-linecap':'round','stroke-linejoin':'round','stroke-width':'1.75'},[['path',{'d':'M5 13a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z'},[]],['path',{'d':'M11 16a1 1 0 1 0 2 0a1 1 0 0 0-2 0m-3-5V7a4 4 0 1 1 8 0v4'},[]]]]]]]],
}
