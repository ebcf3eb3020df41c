const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    // Icons go through the kit's `Icon`: the package's index ships every icon font.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/ui/icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons*'],
              message: "Draw icons through Icon from 'src/shared/ui/icon'.",
            },
          ],
        },
      ],
    },
  },
]);
