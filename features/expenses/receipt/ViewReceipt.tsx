/*
 * Shows a receipt in a document viewer with two buttons below it, one sharing its address and one
 * downloading the file. The address comes from the expense in the route params, and both buttons
 * hand that same string to the exported functions, which handle their own failures and report by
 * toast. The download alone touches component state: it is given a setter, turned on once the user
 * has agreed and off when the attempt ends.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import Feather from '@expo/vector-icons/Feather';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DocumentView } from '../../../components/documents/DocumentView';
import { confirmAlert, showSystemToast } from '../../../components/documents/nativeAlert';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { downloadTarget } from '../../../services/documents/fileNames';
import { saveDocument } from '../../../services/documents/saveDocument';
import { shareOnSheet } from '../../../services/documents/shareSheet';
import type { AppStackParamList } from '../../../app/navigation/types';
import type { Expense } from '../types';
import { palette } from '../../../components/ui/tokens';

const TITLE = 'Compartilhar comprovante';
const CANCELLED = 'Compartilhamento cancelado pelo usuário.';

/**
 * A failure ends in the error toast and not in a rejection, so the button can start this without
 * awaiting it. Any outcome other than 'shared' is reported as cancelled.
 */
export async function shareReceiptFile(address: string): Promise<void> {
  // iOS shares a link as `url`; Android only knows `message`.
  const content = Platform.OS === 'ios' ? { title: TITLE, url: address } : { title: TITLE, message: address };
  try {
    const outcome = await shareOnSheet(content, TITLE);
    if (outcome === 'shared') showToast({ type: 'success', text1: 'Comprovante copiado com sucesso!' });
    else showToast({ type: 'info', text1: CANCELLED });
  } catch {
    showToast({ type: 'error', text1: 'Não foi possível compartilhar o recibo', icon: true });
  }
}

function cancelled() {
  showSystemToast('Download do arquivo cancelado.');
  showToast({ type: 'info', text1: 'Download do arquivo cancelado.', icon: true });
}

export async function downloadReceiptFile(address: string, setRunning: (running: boolean) => void): Promise<void> {
  const confirmed = await confirmAlert('Confirmação de Download', 'Deseja baixar o arquivo?', 'Cancelar', 'Baixar');
  if (!confirmed) {
    showToast({ type: 'info', text1: 'Download cancelado pelo usuário.' });
    return;
  }
  // Set only after the user agrees, so a declined dialog never disables the button. The `finally`
  // below undoes it on every way out, including a throw from `downloadTarget`.
  setRunning(true);
  try {
    // The whole address is fetched; only its path names the file and chooses the type.
    const { url, fileName, mimeType } = downloadTarget(address);
    const outcome = await saveDocument({ url, fileName, mimeType, shareTitle: TITLE });
    // 'shared' and 'saved' are both successes but use different toasts; an outcome outside the
    // three named here shows nothing.
    if (outcome === 'shared') showToast({ type: 'success', text1: 'Arquivo baixado com sucesso!', icon: true });
    else if (outcome === 'saved') showSystemToast('Arquivo baixado com sucesso!');
    else if (outcome === 'dismissed') cancelled();
  } catch (error) {
    // Links are cut from the message before it is logged, so the receipt's address stays out of
    // the log.
    console.debug('receipt download failed:', error instanceof Error ? error.message.replace(/https?:\S+/g, '') : 'error');
    cancelled();
  } finally {
    setRunning(false);
  }
}

export function ViewReceipt() {
  const colors = useColors();
  const { params } = useRoute<RouteProp<AppStackParamList, 'viewReceipt'>>();
  // Missing params or a missing expense become an empty object, and an `arquivo` that isn't text
  // becomes '', so the screen still draws.
  const expense = (params?.expense ?? {}) as Partial<Expense>;
  const address = typeof expense.arquivo === 'string' ? expense.arquivo.trim() : '';
  const [downloading, setDownloading] = useState(false);

  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']} testID="screen-viewReceipt">
      <DocumentView uri={address} testID="receipt-viewer" />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Compartilhar" onPress={() => void shareReceiptFile(address)} style={styles.square}>
          <Feather name="share-2" size={22} color={colors.textDefault} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Baixar"
          accessibilityState={{ disabled: downloading, busy: downloading }}
          disabled={downloading}
          onPress={() => void downloadReceiptFile(address, setDownloading)}
          style={styles.square}
        >
          {downloading ? <ActivityIndicator color={colors.textDefault} /> : <Feather name="download" size={22} color={colors.textDefault} />}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export default ViewReceipt;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, padding: 16 },
  square: { width: 50, height: 50, borderRadius: 8, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', elevation: 2 },
});
