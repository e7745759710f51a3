import React from 'react';
import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { useAppSelector } from '../../../state/hooks';
import { SlipViewer } from '../bills/SlipViewer';
import type { ContractPdfProps } from './types';

export { contractFileName } from './contractFileName';

/** The contract's PDF from its address. */
export function ContractPdf({ uri }: ContractPdfProps) {
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  return <SlipViewer uri={uri} color={baseColor} />;
}

/** Fetches the PDF (GET, no token header) into the documents folder; iOS then offers to keep it. */
export async function saveContractPdf(url: string, fileName: string): Promise<'saved' | 'shared' | 'dismissed'> {
  const target = new File(new Directory(Paths.document), fileName);
  // A second download of the same contract replaces the first.
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  if (Platform.OS !== 'ios') return 'saved';
  try {
    await Sharing.shareAsync((file as unknown as { uri: string }).uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    return 'shared';
  } catch {
    return 'dismissed';
  }
}
