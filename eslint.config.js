const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', '.expo/**', '.tmp/**', 'server/.data/**', 'playwright-report/**', 'test-results/**', '**/*.json'] },
  // styled-components documents `import styled from 'styled-components/native'`; the package
  // also exports the same function by name, which this rule mistakes for a typo.
  { rules: { 'import/no-named-as-default': 'off' } },
  // The development server has no React; its test helpers' `use…` names are node:test hooks.
  { files: ['server/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
