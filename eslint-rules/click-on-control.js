// A click handler belongs on a control: a native one (button, link, form field) or an element that `v-press`
// makes one (focusable, with a role, acting on Enter and Space). Not handlers of a control: a bare `@click.stop`
// that keeps a tap from the element behind, a `.capture` listener that watches the controls inside, and a tap
// on a layer kept out of the accessibility tree (`aria-hidden="true"`) whose action a control also offers.

const CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'option'])
// kit pieces that draw a picture, not a control: a tap on one is a tap on an element
const PICTURES = new Set(['rk-icon', 'van-icon', 'van-image'])
const NOT_ELEMENTS = new Set(['template', 'slot', 'component', 'transition', 'keep-alive', 'teleport'])

function isNativeElement(element) {
  const name = element.rawName
  if (PICTURES.has(name)) return true
  return name === name.toLowerCase() && !name.includes('-') && !NOT_ELEMENTS.has(name) && !CONTROLS.has(name)
}

function directive(element, name, argument) {
  return element.startTag.attributes.find(attribute => attribute.directive
    && attribute.key.name.name === name
    && (argument === undefined || attribute.key.argument?.name === argument))
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'keep click handlers on controls that a keyboard and switch access reach' },
    messages: {
      notControl: 'A click handler on <{{name}}> needs `v-press` (or a <button>): a keyboard cannot reach it.',
      notImported: '`v-press` needs `vPress` imported from @/components/press, or it does nothing.',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    const imported = context.sourceCode.ast.body.some(node => node.type === 'ImportDeclaration'
      && node.specifiers.some(specifier => specifier.local.name === 'vPress'))
    let told = false
    return services.defineTemplateBodyVisitor({
      VElement(element) {
        const press = directive(element, 'press')
        if (press && !imported && !told) {
          told = true
          context.report({ node: press, messageId: 'notImported' })
        }
        if (!isNativeElement(element)) return
        const click = directive(element, 'on', 'click')
        if (!click || !click.value || click.key.modifiers.some(m => m.name === 'capture')) return
        if (element.startTag.attributes.some(a => !a.directive && a.key.name === 'aria-hidden' && a.value?.value === 'true')) return
        if (directive(element, 'press')) return
        context.report({ node: element.startTag, messageId: 'notControl', data: { name: element.rawName } })
      },
    })
  },
}
