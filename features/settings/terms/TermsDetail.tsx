/*
 * Shows the term received from the list and sends the opposite of the user's current answer. The
 * request and what follows it, either the end of the session or the return to the list, are left
 * to `handleChangeTermStatus`; this screen only guards against double presses and dims the button
 * meanwhile.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import type { Term } from '../../monitoring/types';
import type { ConfigStackParamList } from '../../../app/navigation/types';
import { handleChangeTermStatus } from './answerTerm';
import { palette } from '../../../components/ui/tokens';

/** One term's text and the button that changes the user's answer. */
export default function TermsDetail() {
  const colors = useColors();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<ConfigStackParamList, 'TermsDetail'>>();
  // Without route parameters the term is an empty object: the text is blank and a press sends
  // nothing.
  const term = (params?.item ?? {}) as Partial<Term>;
  const code = useAppSelector((s) => s.login.code);
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || palette.brandRed;
  const queryClient = useQueryClient();
  // Follows the window, so the text area is resized when the device is rotated.
  const { height } = useWindowDimensions();
  // Read from the route's copy of the term, which this screen does not alter.
  const accepted = !!term.status_usuario;
  const [answering, setAnswering] = useState(false);
  // Two presses in the same instant still send one answer.
  const busy = useRef(false);

  const answer = async () => {
    // The ref is tested as well as the disabled button, because the button is only disabled at the
    // next render.
    if (term.termo_id === undefined || busy.current) return;
    busy.current = true;
    setAnswering(true);
    try {
      // An accepted term sends false, any other sends true.
      await handleChangeTermStatus(term as Term, !accepted, { code, navigation, queryClient });
    } finally {
      // Needed because a failed request leaves the user on this screen, where the button must work
      // again.
      busy.current = false;
      setAnswering(false);
    }
  };

  // The text scrolls within a fixed height so that the button stays in view: a window of 800 gives
  // 490, while one of 400 would give 90 and is raised to 120.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView style={{ height: Math.max(height - 310, 120), flexGrow: 0 }} contentContainerStyle={styles.body}>
        <Text size={14} color={colors.textDefault}>
          {typeof term.corpo === 'string' ? term.corpo : ''}
        </Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accepted ? 'Recusar os Termos' : 'Aceitar os Termos'}
        accessibilityState={{ disabled: answering, busy: answering }}
        disabled={answering}
        onPress={() => void answer()}
        style={({ pressed }) => [styles.button, { borderColor: buttonColor, opacity: pressed || answering ? 0.6 : 1 }]}
      >
        <Text size={16} weight="bold" color={buttonColor}>
          {accepted ? 'Recusar os Termos' : 'Aceitar os Termos'}
        </Text>
      </Pressable>
      {term.obrigatorio ? (
        <Text size={13} color={colors.subTitle} style={styles.note}>
          Recusar os Termos de Uso resultará automaticamente no encerramento da sua sessão nesta conta.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  body: { paddingBottom: 12 },
  button: {
    marginTop: 20,
    height: 48,
    width: '100%',
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { marginTop: 12 },
});
