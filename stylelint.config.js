// Colours come from the design tokens in src/app/global.css; only its token block holds literals.
const noColourLiterals = {
  'color-no-hex': true,
  'color-named': 'never',
  'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
};

export default {
  rules: noColourLiterals,
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
};
