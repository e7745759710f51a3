/*
 * Shows a modal titled by the caller with one phone row and one e-mail row, where pressing a value
 * hands it to the device's dialler or mail app. Both values come from firstContact and are drawn
 * by the same row helper. The component keeps no state: the caller owns isOpen, and both the close
 * button and the Modal's own onClose ask for closing through setIsOpen(false).
 */
import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import styled from 'styled-components/native';
import { Text } from '../../../components/Text';
import { Modal } from '../../../components/ui';
import type { CompanyContacts } from '../../../services/account/types';
import { firstContact } from '../central/contactLinks';
import { palette } from '../../../components/ui/tokens';

export const TextInformation = styled.Text`
  font-weight: bold;
  font-size: 16px;
  color: ${palette.ink};
`;

export interface ModalInformationProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  title: string;
  contacts?: Partial<CompanyContacts> | null;
}

/** The company's first phone and e-mail, each pressable when present. */
export function ModalInformation({ isOpen, setIsOpen, title, contacts }: ModalInformationProps) {
  const phone = firstContact(contacts, 'telefone');
  const email = firstContact(contacts, 'email');
  const close = () => setIsOpen(false);
  // Draws the label even when value is empty, leaving out only the pressable part. The prefix and
  // value are joined as they stand, so 'tel:' with '85 99999999' opens 'tel:85 99999999'. openURL
  // rejects when nothing on the device can open the address; the catch keeps that from becoming an
  // unhandled rejection, and the press then does nothing.
  const row = (label: string, value: string, prefix: string) => (
    <View style={styles.row}>
      <TextInformation>{label} </TextInformation>
      {value ? (
        <Pressable accessibilityRole="link" onPress={() => Linking.openURL(prefix + value).catch(() => undefined)}>
          <Text size={16} weight={400} color={palette.ink}>
            {value}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
  return (
    <Modal isOpen={isOpen} onClose={close} maxWidth={400} testID="contacts-modal">
      <View style={styles.header}>
        <Text size={18} weight={700} color={palette.ink} accessibilityRole="header">
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar contatos" onPress={close} hitSlop={10}>
          <Feather name="x" size={22} color={palette.ink} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {row('Telefone:', phone, 'tel:')}
        {row('Email:', email, 'mailto:')}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
