/*
 * A result dialog built on DialogFrame, with a look chosen by type and one of three bodies. While
 * loading it shows the animation alone; otherwise it shows an optional link box, followed by
 * either a cancel/confirm pair or a single OK. The parent holds the open state: cancel, OK and
 * dismissal ask it to close, while confirm hands over to actionButton.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openWebLink } from '../services/links';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useColors } from './useColors';
import { useAppSelector } from '../state/hooks';
import { DialogFrame, dialogButtonStyles as buttons } from './DialogFrame';
import { LoadingDark } from './LoadingDark';
import { Text } from './Text';
import { Button } from './ui';
import { palette } from './ui/tokens';

/**
 * The spellings are the values compared at run time, so callers must pass them exactly as written.
 */
export type ModalDialogActionType = 'sucess' | 'avise' | 'erro';

export interface ModalDialogActionProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  titleText?: string;
  ContentText?: string;
  colorHeader?: string;
  /**
   * The union with string lets callers pass any text; lookFor chooses the fallback for values
   * outside the table.
   */
  type?: ModalDialogActionType | string;
  /**
   * When true, the cancel/confirm pair is shown. When false, a single OK takes its place; it
   * closes the dialog and never calls actionButton.
   */
  setbuttons?: boolean;
  ButtonTextTitleConfirm?: string;
  ButtonTextTitleCanceled?: string;
  /**
   * Runs on confirm and does not close the dialog by itself. With status "LINK" the copy icon is
   * just decoration on that button, so the copying has to happen in this callback.
   */
  actionButton?: () => void;
  loading?: boolean;
  /** "LINK" adds the link box and a copy icon on the confirm button. */
  status?: string;
  url?: string;
  /** Accepted and not shown. */
  title?: string;
}

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * The accent colours the strip and the OK label, and iconColor the icon; they are separate because
 * the error look uses different reds for them.
 */
interface Look {
  outer: string;
  inner: string;
  accent: string;
  icon: IconName;
  iconColor: string;
}

/**
 * Typing this as a Record over the three names makes the compiler demand an entry here when a type
 * is added.
 */
const looks: Record<ModalDialogActionType, Look> = {
  sucess: { outer: palette.greenHalo, inner: palette.greenPale, accent: palette.green, icon: 'check-circle', iconColor: palette.green },
  avise: { outer: palette.amberHalo, inner: palette.amberPale, accent: palette.amber, icon: 'exclamation-triangle', iconColor: palette.amber },
  erro: { outer: palette.redHalo, inner: palette.redPale, accent: palette.alertRed, icon: 'times', iconColor: 'red' },
};

function lookFor(type: string | undefined): Look {
  // A missing or empty type gives the success look, and so does a value such as "warning" that is
  // not in the table. The check comes before the cast, which would not test anything by itself.
  return type && type in looks ? looks[type as ModalDialogActionType] : looks.sucess;
}

export function ModalDialogAction({
  isOpen,
  setIsOpen,
  titleText,
  ContentText,
  colorHeader,
  type,
  setbuttons = false,
  ButtonTextTitleConfirm,
  ButtonTextTitleCanceled,
  actionButton,
  loading = false,
  status,
  url,
}: ModalDialogActionProps) {
  const colors = useColors();
  const buttonColor = useAppSelector((state) => state.logosAndColors?.colors?.button_color) ?? palette.brandRed;
  const look = lookFor(type);
  const isLink = status === 'LINK';
  // A missing url becomes '', which the code below treats as no link: the box shows "..." and is
  // marked disabled for accessibility.
  const link = typeof url === 'string' ? url : '';

  const close = () => setIsOpen(false);

  const openLink = () => {
    // The Pressable stays pressable without a link, so the empty case has to be stopped here.
    if (!link) return;
    // The address comes from the server: only web addresses are opened.
    void openWebLink(link);
  };

  // The text fallbacks use ||, so an empty string counts as missing: colorHeader '' gives the
  // accent, and an empty confirm label gives "OK".
  return (
    <DialogFrame
      isOpen={isOpen}
      // While loading the dialog cannot be dismissed.
      onClose={() => {
        // The frame still calls onClose during loading, so the request is dropped here. The
        // buttons need no such check because they are not rendered then.
        if (!loading) close();
      }}
      headerColor={colorHeader || look.accent}
      outerCircleColor={look.outer}
      innerCircleColor={look.inner}
      icon={<FontAwesome testID="dialog-icon" name={look.icon} size={32} color={look.iconColor} />}
      title={titleText}
      message={ContentText}
    >
      {loading ? (
        <View style={styles.loading}>
          <LoadingDark />
        </View>
      ) : (
        <>
          {isLink ? (
            <View style={styles.linkArea}>
              <Text size={16} weight={600} color={colors.textDefault}>
                Link
              </Text>
              <Pressable
                onPress={openLink}
                accessibilityRole="link"
                accessibilityState={{ disabled: !link }}
                style={styles.linkBox}
              >
                <Text size={18} color={palette.black} numberOfLines={1}>
                  {link || '...'}
                </Text>
              </Pressable>
            </View>
          ) : null}
          {setbuttons ? (
            <View style={buttons.row}>
              <Button
                onPress={close}
                pressedOpacity={0.8}
                style={[buttons.large, { backgroundColor: palette.white, borderWidth: 1, borderColor: buttonColor }]}
                textStyle={[buttons.outlineLabel, { color: buttonColor }]}
              >
                {ButtonTextTitleCanceled || 'CANCELAR'}
              </Button>
              <Button
                onPress={() => actionButton?.()}
                pressedOpacity={0.9}
                leftIcon={
                  isLink ? (
                    <MaterialCommunityIcons testID="copy-icon" name="content-copy" size={24} color={palette.white} />
                  ) : undefined
                }
                style={[buttons.large, { backgroundColor: buttonColor }]}
                textStyle={buttons.solidLabel}
              >
                {ButtonTextTitleConfirm || 'OK'}
              </Button>
            </View>
          ) : (
            <Button
              onPress={close}
              style={styles.okButton}
              textStyle={[
                styles.okLabel,
                { color: look.accent, textDecorationColor: look.accent },
              ]}
            >
              OK
            </Button>
          )}
        </>
      )}
    </DialogFrame>
  );
}

/**
 * The loading box needs its fixed height of 200: LoadingDark stretches to fill its parent and
 * brings no height of its own.
 */
const styles = StyleSheet.create({
  loading: { width: '100%', height: 200, marginTop: 16 },
  linkArea: { width: '100%', marginTop: 16 },
  linkBox: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  okButton: { width: '40%', marginTop: 16, backgroundColor: 'transparent' },
  okLabel: { fontSize: 22, textDecorationLine: 'underline', textDecorationStyle: 'solid' },
});

export default ModalDialogAction;
