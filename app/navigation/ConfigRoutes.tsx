/*
 * Turns a table of rows into the settings stack. Each row supplies a route's component, title and
 * header background, and names the route its header back leads to. When a screen's options are
 * evaluated, the row is combined with the route's parameters, and the back control either returns
 * within this stack or leaves it through the drawer. Adding a screen means adding a row and its
 * entry in `ConfigStackParamList`.
 */
import React from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useTheme } from 'styled-components/native';
import { backInDrawer, entryBack, entryHeaderOptions, returnTo } from './headers';
import type { EntryStackProps } from './entryStack';
import { screens } from './screens';
import type { ConfigStackParamList } from './types';

const Stack = createStackNavigator<ConfigStackParamList>();

type Row = {
  name: keyof ConfigStackParamList;
  component: React.ComponentType<object>;
  /** A fixed title; without it the route's `name` parameter is the title. */
  title?: string;
  /**
   * Switches off the header transparency for this screen, whatever the shared header options say.
   */
  opaque?: boolean;
  /** The route the header back returns to; none: back in the drawer. */
  backTo?: keyof ConfigStackParamList;
};

/**
 * The `backTo` values form a path up to the first screen: MapFence, AddAndEditFence, Fence,
 * Alerts, Configuration, and from there the drawer. `AddAndEditAlert` serves two routes, which
 * differ in name and in where back leads; neither has a fixed title, so the caller's `name`
 * parameter supplies it.
 */
const rows: readonly Row[] = [
  { name: 'Configuration', component: screens.Configuration, title: 'Configurações' },
  { name: 'Alerts', component: screens.Alerts, title: 'Configurar Alertas', backTo: 'Configuration' },
  { name: 'Velocity', component: screens.Velocity, title: 'Velocidade', opaque: true, backTo: 'Alerts' },
  { name: 'AddAndEditVelocity', component: screens.AddAndEditAlert, opaque: true, backTo: 'Velocity' },
  { name: 'Fence', component: screens.Fence, title: 'Cerca', opaque: true, backTo: 'Alerts' },
  { name: 'AddAndEditFence', component: screens.AddAndEditAlert, opaque: true, backTo: 'Fence' },
  { name: 'MapFence', component: screens.MapFence, title: 'Definir Cerca', opaque: true, backTo: 'AddAndEditFence' },
  { name: 'PrivacyAndSecurity', component: screens.PrivacyAndSecurity, title: 'Privacidade', backTo: 'Configuration' },
  { name: 'Terms', component: screens.Terms, title: 'Termos', backTo: 'Configuration' },
  { name: 'TermsDetail', component: screens.TermsDetail, backTo: 'Terms' },
];

/**
 * Renamed to `drawer` because the screen options below receive a `navigation` of their own, the
 * one of this stack. Leaving the stack needs the outer one, `returnTo` the inner one.
 */
export default function ConfigRoutes({ navigation: drawer }: EntryStackProps) {
  const { colors } = useTheme();
  return (
    <Stack.Navigator initialRouteName="Configuration" screenOptions={entryHeaderOptions(colors)}>
      {rows.map((row) => (
        <Stack.Screen
          key={row.name}
          name={row.name}
          component={row.component}
          options={({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: { params?: object } }) => {
            // Parameters may be absent and are not checked at run time, so the value stays unknown
            // until it proves to be a string. A row without a title opened with { name: 'Casa' }
            // shows "Casa"; without a string name its title is empty.
            const named = (route.params as { name?: unknown } | undefined)?.name;
            const options: StackNavigationOptions = {
              title: row.title ?? (typeof named === 'string' ? named : ''),
              headerLeft: entryBack(colors, () => (row.backTo ? returnTo(navigation, row.backTo) : backInDrawer(drawer))),
            };
            // Set only for opaque rows. The others leave the key out and so keep the value from
            // the shared options.
            if (row.opaque) options.headerTransparent = false;
            return options;
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
