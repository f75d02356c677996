// Pages move through one surface, the page's navigator (`ctx.nav`: route and
// typed query, APP's delays as `{ delay }`). Refused in page code: APP's
// go/replace/back, moving through the page handle, and page addresses built by
// hand (the navigator and the capabilities compose them with `pageUrl`).

const APP_MOVES = new Set(['go', 'replace', 'back']);
const PAGE_MOVES = new Set(['open', 'replace', 'relaunch', 'back']);
// "/pages/…", or "area/page?key=…": an address, not a route name.
const ADDRESS = /\/pages\/|^[\w-]+\/[\w-]+\?[\w-]+=/;
const ADDRESS_MODULES = new Set(['@/domain/navigation', '@/common/pageAddress', '@/platform/address']);

const named = (node, names) =>
  (node.type === 'Identifier' && names.includes(node.name)) ||
  (node.type === 'MemberExpression' && !node.computed && names.includes(node.property.name));

export const navigation = {
  rules: {
    'one-surface': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          app: 'Navigate through ctx.nav (open/replace/back with `{ delay }`), not APP.{{how}}.',
          page: 'Navigate through ctx.nav.{{how}}, not the page handle.',
          address: 'A page address is the navigator’s: pass the route name and its query to ctx.nav.',
          pageUrl: 'pageUrl is the navigator’s: pass the route name and its query to ctx.nav.',
        },
      },
      create(context) {
        const visitor = {
          CallExpression(node) {
            const c = node.callee;
            if (c.type !== 'MemberExpression' || c.computed || c.property.type !== 'Identifier') return;
            const how = c.property.name;
            if (APP_MOVES.has(how) && named(c.object, ['app']))
              context.report({ node, messageId: 'app', data: { how } });
            else if (PAGE_MOVES.has(how) && named(c.object, ['page']))
              context.report({ node, messageId: 'page', data: { how } });
          },
          Literal(node) {
            if (typeof node.value === 'string' && ADDRESS.test(node.value))
              context.report({ node, messageId: 'address' });
          },
          TemplateElement(node) {
            if (ADDRESS.test(node.value.cooked ?? '')) context.report({ node, messageId: 'address' });
          },
          ImportDeclaration(node) {
            if (!ADDRESS_MODULES.has(node.source.value)) return;
            for (const s of node.specifiers)
              if (s.type === 'ImportSpecifier' && s.imported.name === 'pageUrl')
                context.report({ node: s, messageId: 'pageUrl' });
          },
        };
        const services = context.sourceCode.parserServices;
        if (!services?.defineTemplateBodyVisitor) return visitor;
        return services.defineTemplateBodyVisitor(visitor, visitor);
      },
    },
  },
};
