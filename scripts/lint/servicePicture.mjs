// A lint rule for the templates: a picture bound to a field the service fills (a photo, a logo, a poster) goes
// through `servicePicture`, which lets only the configured picture hosts through.

/** Fields of service records that hold a picture address. */
export const SERVICE_PICTURE_FIELD = /^(?:[a-z][A-Za-z]*(?:Img|ImgPath|Image|Imgs)|faceUrl|masterUrl|avatarUrl|logimage|analyzeThumb|[a-z]*QRCodeUrl)$/

const GUARDS = new Set(['servicePicture'])
/** Tables of the app's own pictures, whose fields look like service fields. */
const OWN_TABLES = new Set(['imageTable'])

function propertyName(node) {
  if (node.computed) return node.property.type === 'Literal' ? String(node.property.value) : ''
  return node.property.type === 'Identifier' ? node.property.name : ''
}

function guarded(node, root, guards) {
  for (let at = node.parent; at && at !== root.parent; at = at.parent) {
    if (at.type === 'CallExpression' && at.callee.type === 'Identifier' && guards.has(at.callee.name)) return true
  }
  return false
}

/** `servicePicture` and the script's own functions that hand their address to it. */
function guardsOf(sourceCode) {
  const guards = new Set(GUARDS)
  const passes = node => Boolean(node) && /\bservicePicture\(/.test(sourceCode.getText(node))
  for (const statement of sourceCode.ast.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement
    if (declaration?.type === 'FunctionDeclaration' && declaration.id && passes(declaration.body)) guards.add(declaration.id.name)
    if (declaration?.type !== 'VariableDeclaration') continue
    for (const variable of declaration.declarations) {
      const init = variable.init
      const isFunction = init && (init.type === 'ArrowFunctionExpression' || init.type === 'FunctionExpression')
      if (variable.id.type === 'Identifier' && isFunction && passes(init.body)) guards.add(variable.id.name)
    }
  }
  return guards
}

function* membersOf(node) {
  if (!node || typeof node.type !== 'string') return
  if (node.type === 'MemberExpression') yield node
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue
    if (Array.isArray(value)) for (const item of value) yield* membersOf(item)
    else if (value && typeof value === 'object' && typeof value.type === 'string') yield* membersOf(value)
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const servicePictureRule = {
  meta: {
    type: 'problem',
    docs: { description: 'a bound picture source read from a service field goes through servicePicture' },
    messages: { bypass: 'The service picture `{{ field }}` is bound without servicePicture(address, fallback).' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    let guards = null
    return services.defineTemplateBodyVisitor({
      'VAttribute[directive=true][key.name.name="bind"]'(attribute) {
        if (attribute.key.argument?.name !== 'src' || !attribute.value?.expression) return
        const root = attribute.value.expression
        guards ??= guardsOf(context.sourceCode)
        for (const member of membersOf(root)) {
          const field = propertyName(member)
          const own = member.object.type === 'Identifier' && OWN_TABLES.has(member.object.name)
          if (!own && SERVICE_PICTURE_FIELD.test(field) && !guarded(member, root, guards)) {
            context.report({ node: member, messageId: 'bypass', data: { field } })
          }
        }
      },
    })
  },
}

export default { rules: { 'service-picture': servicePictureRule } }
