/*
 * Shows a contract's PDF in a full-screen modal and reports the user's choices through callbacks.
 * It keeps no state of its own: the parent decides whether it is visible, which address it loads
 * and whether signing is offered. The "X" and the modal's own close request both go to onClose,
 * and the modal stays up until the parent sets visible to false.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../../components/ui/NativeModal';
import Feather from '@expo/vector-icons/Feather';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { DocumentView } from '../../../components/documents/DocumentView';
import { palette } from '../../../components/ui/tokens';

/**
 * The callbacks take no arguments, so the parent has to know which contract is open. onSign can be
 * called only while signed is false, because its button is not rendered otherwise.
 */
export interface ContractViewerProps {
  visible: boolean;
  /**
   * With an empty address the document area stays blank, while the buttons below it still work.
   */
  url: string;
  signed: boolean;
  onClose: () => void;
  onShare: () => void;
  onDownload: () => void;
  onSign: () => void;
}

/** The contract's PDF full screen, with share, download and (while unsigned) sign. */
export function ContractViewer({ visible, url, signed, onClose, onShare, onDownload, onSign }: ContractViewerProps) {
  const colors = useColors();
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  // The three action buttons share this array. The border colour comes from the store at render
  // time, so it cannot sit in the static stylesheet.
  const square = [styles.square, { borderColor: baseColor }];
  // DocumentView is mounted only once there is an address, so it is never given an empty one. A
  // failed load shows a toast and leaves the viewer open, with share and download still within
  // reach.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <SafeAreaView style={styles.sheet} testID="contract-viewer">
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} style={styles.close}>
            <Feather name="x" size={26} color={colors.textDefault} />
          </Pressable>
        </View>
        <View style={styles.document}>
          {url ? (
            <DocumentView uri={url} kind="pdf" testID="contract-pdf" onError={() => showToast({ type: 'error', text1: 'Erro ao carregar o PDF.', icon: true })} />
          ) : null}
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Compartilhar" onPress={onShare} style={square}>
            <Feather name="share-2" size={22} color={baseColor} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Baixar" onPress={onDownload} style={square}>
            <Feather name="download" size={22} color={baseColor} />
          </Pressable>
          {signed ? null : (
            <Pressable accessibilityRole="button" accessibilityLabel="Assinar" onPress={onSign} style={square}>
              <Feather name="edit-2" size={22} color={baseColor} />
            </Pressable>
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The document takes the height left over by the two bars. Each bar is 74 high: a button of 50
 * plus 12 of padding above and below.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: palette.white },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  close: { width: 50, height: 50, borderRadius: 8, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  document: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12, gap: 10 },
  square: {
    width: 50,
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
