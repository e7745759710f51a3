import React from 'react';
import { View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTheme } from 'styled-components/native';
import { Text } from '../components/Text';

export interface PlaceholderScreenProps {
  title: string;
  /** Offers a way back, for routes whose real screen has its own. */
  withBack?: boolean;
}

/** A titled screen that tests put in place of a route's real one. */
export function PlaceholderScreen({ title, withBack = false }: PlaceholderScreenProps) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const route = useRoute();
  const shown = (route.params as { name?: unknown } | undefined)?.name;
  return (
    <View
      testID={`screen-${route.name}`}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 24 }}
    >
      <Text size={20} weight={700} color={colors.textDefault} accessibilityRole="header">
        {typeof shown === 'string' && shown ? shown : title}
      </Text>
      {withBack && navigation.canGoBack() ? (
        <Text
          size={16}
          color={colors.subTitle}
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={{ marginTop: 16 }}
        >
          Voltar
        </Text>
      ) : null}
    </View>
  );
}

/** A screen component that stands in for `title`. */
export function standIn(title: string, withBack = false) {
  function StandIn() {
    return <PlaceholderScreen title={title} withBack={withBack} />;
  }
  StandIn.displayName = `StandIn(${title})`;
  return StandIn;
}
