// Styles: colours come from the tokens in src/styles/tokens.css, never written out.
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  ignoreFiles: ['src/styles/tokens.css', 'dist/**', 'node_modules/**'],
  rules: {
    'color-no-hex': [true, { message: 'use a colour token from src/styles/tokens.css' }],
  },
}
