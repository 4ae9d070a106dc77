// Colours come from the tokens file alone: a hex, a named colour or a numeric rgb()/hsl()
// anywhere else is refused. (Component styles live in .scss files beside their components,
// which ESLint enforces, so this lint sees every style of the app.)
export default {
  customSyntax: 'postcss-scss',
  ignoreFiles: ['src/app/core/ui/controls/_tokens.scss'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'declaration-property-value-disallowed-list': {
      '/.*/': ['/\\b(rgb|hsl)a?\\(\\s*[\\d.]/'],
    },
  },
};
