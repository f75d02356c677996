import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// Colours in .vue files come from the design tokens (var(--qv-…)); stylelint checks the style
// blocks, this rule the template (attributes, bound values) and the script.
const COLOUR_LITERAL =
  /(?:^|[^\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(?:rgba?|hsla?|hwb)\(/i;
const tokens = {
  rules: {
    'no-colour-literal': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { literal: 'Use a design token (var(--qv-color-…)) in place of the colour literal.' },
      },
      create(context) {
        const check = (node, text) => {
          if (typeof text === 'string' && COLOUR_LITERAL.test(text))
            context.report({ node, messageId: 'literal' });
        };
        const visitor = {
          Literal: (node) => check(node, node.value),
          TemplateElement: (node) => check(node, node.value.cooked),
        };
        const services = context.sourceCode.parserServices;
        if (!services?.defineTemplateBodyVisitor) return visitor;
        return services.defineTemplateBodyVisitor(
          {
            ...visitor,
            // A link target (href="#bed") is an address, not a colour.
            VLiteral: (node) => node.parent.key.name !== 'href' && check(node, node.value),
          },
          visitor,
        );
      },
    },
  },
};

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { tokens },
    rules: { 'tokens/no-colour-literal': 'error' },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/require-default-prop': 'off',
      // Views bind straight to their page's view model, which is writable by design.
      'vue/no-mutating-props': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
];
