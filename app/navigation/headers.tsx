import React from 'react';
import { Platform, TouchableOpacity, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { Palette } from '../../components/theme/themes';
import { Text } from '../../components/Text';
import { boundedCard } from './cardStyle';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>;

export interface HeaderBackControlProps {
  onPress: () => void;
  color: string;
  size: number;
  /** Text after the chevron, e.g. "Home". */
  label?: string;
  testID?: string;
}

/** The chevron back control of the app's headers; it dims to 70 % while pressed. */
export function HeaderBackControl({ onPress, color, size, label, testID }: HeaderBackControlProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Voltar'}
      testID={testID ?? 'header-back'}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
    >
      <Feather name="chevron-left" size={size} color={color} />
      {label ? (
        <Text size={17} weight={400} color={color}>
          {label}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/** Goes back in the drawer's visiting history; with nothing visited before, nothing happens. */
export function backInDrawer(drawer: Navigation | undefined) {
  if (drawer?.canGoBack()) drawer.goBack();
}

/** Goes back to `name` below in the same stack; it keeps the params it had. */
export function returnTo(navigation: Navigation, name: string) {
  navigation.dispatch(StackActions.popTo(name, undefined, { merge: true }));
}

/** What every entry stack's screens share: title tint in `textDefault`, transparent on iOS, the bounded card. */
export function entryHeaderOptions(colors: Palette): StackNavigationOptions {
  return {
    headerTintColor: colors.textDefault,
    headerTitleAlign: 'center',
    headerTransparent: Platform.OS === 'ios',
    cardStyle: boundedCard,
  };
}

/** A header-left slot holding the entry stacks' back chevron. */
export function entryBack(colors: Palette, onPress: () => void): StackNavigationOptions['headerLeft'] {
  return function EntryBack() {
    return <HeaderBackControl onPress={onPress} color={colors.textDefault} size={28} />;
  };
}

/** An empty slot, where a header must show no back control at all. */
export function NoHeaderControl() {
  return <View />;
}
