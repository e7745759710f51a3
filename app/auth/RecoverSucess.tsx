/*
 * Confirmation card that replaces nothing by itself: it shows the success text and offers one way
 * back to the login screen. Pressing the button first navigates and then clears the success flag
 * held by the parent. It borrows the button shapes of the form card, so both cards look alike.
 */
import React from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { ButtonLabel } from './InputContainer.styles';
import { cardButtonStyles } from './InputContainer';
import { SuccessCard, SuccessText, SuccessTitle } from './ResetPassword.styles';
import type { AuthStackParamList } from './types';
import { palette } from '../../components/ui/tokens';

export interface RecoverSucessProps {
  /**
   * Only popTo is required. It returns to a login screen already in the stack instead of pushing a
   * second one.
   */
  navigation: Pick<StackNavigationProp<AuthStackParamList>, 'popTo'>;
  /**
   * Called with false when the user leaves; the flag belongs to the parent, not to this card.
   */
  setRecoverPasswordSucess: (value: boolean) => void;
}

/** Shown once the server has accepted a recovery request. */
export function RecoverSucess({ navigation, setRecoverPasswordSucess }: RecoverSucessProps) {
  // Same minimum height as the form card, 32 % of the window.
  const { height } = useWindowDimensions();
  // An empty colour in the store also gives the default, so the border and the label stay visible.
  const buttonColor = useAppSelector((state) => state.logosAndColors.colors.button_color) || DEFAULT_BRAND_COLOR;
  return (
    <SuccessCard style={{ minHeight: height * 0.32 }}>
      <View>
        <Ionicons name="checkmark-circle" size={42} color={palette.green} style={{ backgroundColor: palette.white, borderRadius: 21 }} />
      </View>
      <SuccessTitle accessibilityRole="header">Sucesso</SuccessTitle>
      <SuccessText>E-mail enviado com sucesso! Confira o passo a passo e tente entrar novamente.</SuccessText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar a tela de login"
        onPress={() => {
          // Back to the sign-in screen underneath, with its fields and press count as they were.
          navigation.popTo('login');
          setRecoverPasswordSucess(false);
        }}
        style={({ pressed }) => [
          cardButtonStyles.button,
          cardButtonStyles.outlined,
          { borderColor: buttonColor, backgroundColor: pressed ? palette.blush : palette.white },
        ]}
      >
        <ButtonLabel $color={buttonColor}>Voltar a tela de login</ButtonLabel>
      </Pressable>
    </SuccessCard>
  );
}

export default RecoverSucess;
