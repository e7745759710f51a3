/**
 * Applies Expo's flat lint rules, leaving out build output, local data, reports and JSON.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', '.expo/**', '.tmp/**', 'server/.data/**', 'playwright-report/**', 'test-results/**', '**/*.json'] },
]);
