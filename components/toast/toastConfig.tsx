/*
 * Draws every toast type as the same white card, told apart by the colour of its left edge and by
 * an optional icon. `card` binds a look to a renderer, and the toast library picks the renderer by
 * the type being shown. That renderer hands the texts and extra props to `ToastCard`, which keeps
 * no state, so its arguments alone decide what appears.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { Text } from '../Text';
import { palette } from '../ui/tokens';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface ToastLook {
  color: string;
  icon: IconName;
}

/**
 * `satisfies` checks each entry but keeps the exact keys, so a misspelt look name fails to
 * compile.
 */
export const toastLooks = {
  success: { color: palette.toastGreen, icon: 'checkmark-circle' },
  error: { color: palette.toastRed, icon: 'close-circle' },
  info: { color: palette.toastBlue, icon: 'information-circle' },
} satisfies Record<string, ToastLook>;

export type ToastExtraProps = { icon?: boolean } | undefined;

export function ToastCard({
  look,
  text1,
  text2,
  props,
}: { look: ToastLook } & Pick<ToastConfigParams<ToastExtraProps>, 'text1' | 'text2' | 'props'>) {
  // An empty string counts as no second line: '' gives a height of 50, 'Saved' gives 60.
  const hasSecondLine = typeof text2 === 'string' && text2.length > 0;
  // The icon is opt-in: with no `props`, or any value but true, none is drawn.
  const showIcon = props?.icon === true;
  return (
    <View
      testID="toast-card"
      style={[styles.card, { borderLeftColor: look.color, height: hasSecondLine ? 60 : 50 }]}
    >
      <View style={styles.row}>
        {showIcon ? (
          <Ionicons testID="toast-icon" name={look.icon} size={18} color={look.color} style={styles.icon} />
        ) : null}
        <Text size={16} weight={700} color={palette.black} numberOfLines={1} style={styles.shrink}>
          {text1 ?? ''}
        </Text>
      </View>
      {hasSecondLine ? (
        <Text size={14} weight={400} color={palette.black} numberOfLines={1}>
          {text2}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Called while the module loads, not during a render, so each toast type keeps one function
 * throughout.
 */
const card = (look: ToastLook) =>
  function ToastKind({ text1, text2, props }: ToastConfigParams<ToastExtraProps>) {
    return <ToastCard look={look} text1={text1} text2={text2} props={props} />;
  };

export const toastConfig: ToastConfig = {
  success: card(toastLooks.success),
  error: card(toastLooks.error),
  info: card(toastLooks.info),
  // No colour of its own: it shares the neutral "info" card.
  custom: card(toastLooks.info),
};

const styles = StyleSheet.create({
  // Only a message: a press where it lies goes to the control under it, which a toast near
  // the top of a frame may cover for its four seconds.
  card: {
    pointerEvents: 'none',
    width: '92%',
    backgroundColor: palette.white,
    borderRadius: 10,
    borderLeftWidth: 4,
    justifyContent: 'center',
    paddingLeft: 12,
    paddingRight: 12,
    shadowColor: palette.black,
    shadowOpacity: 0.4,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    ...(Platform.OS === 'android' ? { elevation: 15 } : null),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 6 },
  shrink: { flexShrink: 1 },
});
