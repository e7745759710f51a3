/*
 * Draws a fixed menu with one card for speed alerts and one for fences, each opening its own list
 * route. The cards are mapped from a constant table, so another entry there needs no new markup.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../components/Text';
import { useColors } from '../../components/useColors';
import type { ConfigStackParamList } from '../../app/navigation/types';
import { palette } from '../../components/ui/tokens';

/**
 * The const assertion keeps each route as a literal type instead of a plain string, so navigate
 * can check it against ConfigStackParamList and a misspelt name fails to compile. The route also
 * serves as the React key and must therefore be unique.
 */
const options = [
  { title: 'Velocidade', caption: 'Crie alertas de velocidades para um ou mais veículos', route: 'Velocity' },
  { title: 'Cerca', caption: 'Crie cercas para um ou mais veículos', route: 'Fence' },
] as const;

/** The alert menu: one entry per kind of alert list. */
export default function Alerts() {
  const colors = useColors();
  const navigation = useNavigation<StackNavigationProp<ConfigStackParamList>>();
  // The caption lies outside the Pressable, so only the card itself reacts to a press.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {options.map((option) => (
        <View key={option.route} style={styles.option}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={option.title}
            onPress={() => navigation.navigate(option.route)}
            style={[styles.card, { backgroundColor: colors.modalBackground }]}
          >
            <Text size={16} weight="bold" color={colors.textDefault}>
              {option.title}
            </Text>
            <Feather name="chevron-right" size={22} color={colors.defaultButton} />
          </Pressable>
          <Text size={13} color={colors.subTitle} style={styles.caption}>
            {option.caption}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The bottom margin belongs to option, which wraps card and caption, so the space separates whole
 * entries.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  option: { marginBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderRadius: 10,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  caption: { marginTop: 6, marginLeft: 4 },
});
