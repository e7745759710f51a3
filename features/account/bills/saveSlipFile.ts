import { Platform, ToastAndroid } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Fetches the slip (GET, no token header) into the documents folder under the current time
 * in milliseconds. iOS then opens the share sheet on the file; Android tells with its short
 * toast. Resolves true when the caller should confirm with an alert; throws on any failure.
 */
export async function saveSlipFile(source: string, extension: string, type: string): Promise<boolean> {
  const target = new File(new Directory(Paths.document), `${Date.now()}.${extension}`);
  const file = await File.downloadFileAsync(source, target);
  if (Platform.OS === 'ios') {
    // The phone build's File carries its uri; the web typings of the same module do not.
    await Sharing.shareAsync((file as unknown as { uri: string }).uri, { mimeType: type, UTI: type === 'application/pdf' ? 'com.adobe.pdf' : undefined });
    return true;
  }
  ToastAndroid.show('Arquivo baixado com sucesso!', ToastAndroid.SHORT);
  return false;
}
