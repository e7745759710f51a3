/*
 * Draws the settings start page: a card with app, system and tenant details, followed by buttons
 * that lead to the other settings screens. The tenant code comes from the store and is turned into
 * an optional company code and a host, and that host is both shown and opened as a link. The
 * buttons are built from a fixed table whose route serves as list key and as navigation target.
 */
import React from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as Device from 'expo-device';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../components/Text';
import { useColors } from '../../components/useColors';
import { useAppSelector } from '../../state/hooks';
import { appBuild, appVersion, packageId } from '../../services/deviceInfo';
import type { ConfigStackParamList } from '../../app/navigation/types';
import { tenantLines } from './tenantLink';
import { palette } from '../../components/ui/tokens';

type Nav = StackNavigationProp<ConfigStackParamList>;
type IconName = React.ComponentProps<typeof Feather>['name'];

/**
 * The route union lets the compiler reject an entry whose route is not one of these names. Routes
 * must also stay unique, since they are the React keys of the rows.
 */
const entries: readonly { label: string; icon: IconName; route: 'Alerts' | 'PrivacyAndSecurity' | 'Terms' }[] = [
  { label: 'Configurar Alertas', icon: 'list', route: 'Alerts' },
  { label: 'Privacidade e Segurança', icon: 'shield', route: 'PrivacyAndSecurity' },
  { label: 'Termos', icon: 'file-text', route: 'Terms' },
];

/** Fixed date of this release. */
const LAST_UPDATE = '16/09/2024';

export default function Configuration() {
  const colors = useColors();
  const navigation = useNavigation<Nav>();
  // A missing code becomes an empty string, so `tenantLines` gets a string in either case.
  const code = useAppSelector((s) => s.login.code) ?? '';
  // `companyCode` is null when there is no separate code to show, and its line is then left out.
  // With the code "demo" both lines appear; with "frota.example.com" the whole name is the host
  // and the code line is absent.
  const { companyCode, host } = tenantLines(code);
  const pkg = packageId();
  const systemName = Device.osName ?? Platform.OS;
  // `Platform.Version` is a number on Android, hence the conversion. The inner fallback keeps the
  // word "undefined" off the card.
  const systemVersion = Device.osVersion ?? String(Platform.Version ?? '');
  // A plain function called inside the JSX, not a component, so it needs no key or props of its
  // own.
  const line = (text: string) => (
    <Text size={14} weight="bold" color={colors.defaultButton} style={styles.line}>
      {text}
    </Text>
  );

  // A link that cannot be opened is ignored silently: the rejection is caught so that it does not
  // surface as an unhandled promise.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <View testID="build-card" style={[styles.card, { backgroundColor: colors.modalBackground }]}>
        {line(`Versão: ${appVersion()} - (${appBuild()})`)}
        {line(`Pacote: ${pkg}`)}
        {line(`Sistema: ${systemName} - ${systemVersion}`)}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        {line(`Pacote: ${pkg}`)}
        {companyCode !== null ? line(`Código da Empresa: ${companyCode}`) : null}
        <Pressable accessibilityRole="link" onPress={() => void Linking.openURL(`https://${host}`).catch(() => undefined)}>
          {line(`Link da Empresa: ${host}`)}
        </Pressable>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Text size={14} color={colors.defaultButton} style={styles.line}>
          {`Última atualização: ${LAST_UPDATE}`}
        </Text>
      </View>
      {entries.map((entry) => (
        <Pressable
          key={entry.route}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => navigation.navigate(entry.route)}
          style={({ pressed }) => [styles.option, { backgroundColor: colors.modalBackground, opacity: pressed ? 0.8 : 1 }]}
        >
          <View style={styles.optionLeft}>
            <Feather name={entry.icon} size={20} color={colors.defaultButton} />
            <Text size={15} color={colors.defaultButton} style={styles.optionLabel}>
              {entry.label}
            </Text>
          </View>
          <Feather name="chevron-right" size={20} color={colors.defaultButton} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The shadow offset, opacity and radius work on iOS, while `elevation` gives the rows their shadow
 * on Android.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  card: { borderRadius: 10, padding: 16, marginBottom: 20 },
  line: { marginVertical: 3 },
  divider: { height: 1, marginVertical: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginBottom: 12,
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  optionLeft: { flexDirection: 'row', alignItems: 'center' },
  optionLabel: { marginLeft: 12 },
});
