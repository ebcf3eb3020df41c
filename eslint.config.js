const fs = require('node:fs');
const path = require('node:path');
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

/**
 * The feature folders as they stand: each folder of barber, customer and account, and wallet.
 * The customer screen kit is no feature: every customer screen builds on it.
 */
function featureFolders() {
  const inside = (group) => {
    const dir = path.join(__dirname, 'src', group);
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `./src/${group}/${entry.name}`)
      .filter((folder) => folder !== './src/customer/kit');
  };
  const wallet = fs.existsSync(path.join(__dirname, 'src/wallet')) ? ['./src/wallet'] : [];
  return [...inside('barber'), ...inside('customer'), ...inside('account'), ...wallet];
}

/**
 * Imports point one way: app → features → shared → platform. A feature reads another
 * feature only through its api, models and providers; src/test serves tests alone.
 */
function importZones({ forTests }) {
  const testHelpers = forTests ? ['./test'] : [];
  const features = featureFolders();
  const zones = [
    {
      target: './src/platform',
      from: './src',
      except: ['./platform', ...(forTests ? ['./shared', './test'] : [])],
      message: 'src/platform imports only src/platform.',
    },
    {
      target: './src/shared',
      from: './src',
      except: ['./shared', './platform', ...testHelpers],
      message: 'src/shared imports only src/shared and src/platform.',
    },
    {
      target: './src/test',
      from: './src',
      except: ['./shared', './platform', './test'],
      message: 'The test helpers import only src/shared, src/platform and src/test.',
    },
  ];
  if (!forTests) {
    zones.push({
      target: './src/app',
      from: './src/test',
      message: 'src/test holds test helpers; the app never imports them.',
    });
  }
  for (const feature of features) {
    zones.push({
      target: feature,
      from: forTests ? './src/app' : ['./src/app', './src/test'],
      message: 'A feature never imports src/app (nor the test helpers outside its tests).',
    });
    // A test may reach into another feature to check how the two work together; it never ships.
    for (const other of forTests ? [] : features) {
      if (other === feature || feature.startsWith(`${other}/`) || other.startsWith(`${feature}/`)) {
        continue;
      }
      zones.push({
        target: feature,
        from: other,
        except: ['./api.ts', './models.ts', './providers.ts'],
        message: `A feature reads ${other.slice(6)} only through its api, models and providers.`,
      });
    }
  }
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    // Metro serves the web's woff2 fonts as assets too (metro.config.js).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Icons go through the kit's `Icon`: the package's index ships every icon font.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/ui/icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['ActivityIndicator'],
              // On the web its loop is driven from JS, a React update each frame, which keeps
              // restarting any slower render behind it (the signed-in pages after sign-in).
              message: "Use react-native's ActivityIndicator: the browser animates it in CSS.",
            },
          ],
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
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: importZones({ forTests: false }) }],
    },
  },
  {
    files: testFiles.map((pattern) => (pattern.startsWith('src/') ? pattern : `src/${pattern}`)),
    rules: {
      'import/no-restricted-paths': ['error', { zones: importZones({ forTests: true }) }],
    },
  },
]);
