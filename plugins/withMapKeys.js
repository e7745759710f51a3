// Hands the map keys to react-native-maps' own plugin from the config fields that the public
// config leaves out, so the keys reach the native projects and never the JavaScript bundle.
const withMaps = require('react-native-maps/app.plugin.js').default;

module.exports = function withMapKeys(config) {
  return withMaps(config, {
    androidGoogleMapsApiKey: config.android?.config?.googleMaps?.apiKey,
    iosGoogleMapsApiKey: config.ios?.config?.googleMapsApiKey,
  });
};
