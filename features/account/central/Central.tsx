import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { SafeAreaView } from 'react-native-safe-area-context';
import styled from 'styled-components/native';
import { SkeletonComponent } from '../../../components/SkeletonComponent';
import { Text } from '../../../components/Text';
import { hexToRGBA } from '../../../components/formatters';
import { useColors } from '../../../components/useColors';
import { getContacts } from '../../../services/account/accountService';
import { useAppSelector } from '../../../state/hooks';
import { contactsKey } from '../queryKeys';
import { openContact, type ContactKind } from './contactLinks';
import { palette } from '../../../components/ui/tokens';

export const Circle = styled.View<{ size: number; borderColor: string }>`
  width: ${(p) => p.size}px;
  height: ${(p) => p.size}px;
  border-radius: ${(p) => p.size / 2}px;
  border-width: 2px;
  border-color: ${(p) => p.borderColor};
  background-color: ${(p) => p.theme.colors.background};
  align-items: center;
  justify-content: center;
`;

export const ContentTexts = styled.View`
  align-items: center;
  margin-vertical: 20px;
  padding-horizontal: 24px;
`;

/** The company's phone, WhatsApp, e-mail and site, each a press away. */
export function Central() {
  const colors = useColors();
  const code = useAppSelector((s) => s.login.code);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  const { data, isFetching } = useQuery({ queryKey: contactsKey, queryFn: () => getContacts(code) });

  const card = (kind: ContactKind, icon: React.ReactNode, title: string, line: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => openContact(data, kind)}
      style={[styles.card, { borderColor: colors.border }]}
    >
      {icon}
      <Text size={16} weight="bold" color={colors.primary1000} style={styles.cardTitle}>
        {title}
      </Text>
      <Text size={13} color={colors.textDefault} style={styles.cardLine}>
        {line}
      </Text>
    </Pressable>
  );

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-central">
      {isFetching ? (
        <View style={styles.skeletons}>
          <SkeletonComponent height={16} width="80%" rounded="3xl" backgroundColor={colors.background} />
          <SkeletonComponent height={16} width="80%" rounded="3xl" backgroundColor={colors.background} marginTop={12} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <Circle size={280} borderColor={hexToRGBA(buttonColor, 0.2)}>
            <Circle size={220} borderColor={buttonColor}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="LIGAR"
                onPress={() => openContact(data, 'telefone')}
                style={[styles.call, { backgroundColor: buttonColor }]}
              >
                <Text size={28} weight={700} color={colors.textWhite}>
                  LIGAR
                </Text>
              </Pressable>
            </Circle>
          </Circle>
          <ContentTexts>
            <Text size={18} weight="bold" color={colors.textDefault}>
              Fale agora conosco!
            </Text>
            <Text size={14} color={colors.subTitle} style={styles.centred}>
              Clique no botão para falar com nossa assistência
            </Text>
          </ContentTexts>
          <View style={styles.row}>
            {card('whatsapp', <Ionicons name="chatbubbles-outline" size={28} color={buttonColor} />, 'Whatsapp', 'Conversar através do whatsapp')}
            {card('email', <Ionicons name="mail-outline" size={28} color={buttonColor} />, 'E-mail', 'Envie um e-mail para a empresa')}
          </View>
          <View style={styles.row}>
            {card('site', <MaterialCommunityIcons name="web" size={28} color={buttonColor} />, 'Site', 'Acessar nosso site')}
            <View style={styles.placeholder} pointerEvents="none" />
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

export default Central;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  skeletons: { paddingTop: 24 },
  // Room under the end for the floating tab bar.
  column: { alignItems: 'center', paddingTop: 24, paddingBottom: 140 },
  call: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  centred: { textAlign: 'center', marginTop: 4 },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  card: {
    width: '45%',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardTitle: { marginTop: 8 },
  cardLine: { marginTop: 4 },
  placeholder: { width: '45%', backgroundColor: 'transparent' },
});
