/*
 * Sets the font-scaling default on both text components, then registers one root component twice:
 * through Expo and under the name from the build settings.
 */
import { AppRegistry, Text, TextInput } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './app/App';
import { settings } from './services/buildSettings';

// The phone's font-size setting must not enlarge the app's text.
type Scalable = { defaultProps?: { allowFontScaling?: boolean } };
// The spread comes first, so other defaults survive and false wins.
(Text as unknown as Scalable).defaultProps = { ...(Text as unknown as Scalable).defaultProps, allowFontScaling: false };
(TextInput as unknown as Scalable).defaultProps = {
  ...(TextInput as unknown as Scalable).defaultProps,
  allowFontScaling: false,
};

registerRootComponent(App);
AppRegistry.registerComponent(settings.registrationName, () => App);
