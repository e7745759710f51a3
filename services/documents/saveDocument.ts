import { Platform, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { Directory, File, Paths } from 'expo-file-system';
import type { SaveDocumentRequest, SaveOutcome } from './saveDocumentTypes';

export type { SaveDocumentRequest, SaveOutcome } from './saveDocumentTypes';

/**
 * Android: the system download manager fetches the file into the public downloads, with its
 * notification, visible to the media scanner. iOS: the file goes to the documents folder and the
 * share sheet opens on it; a closed sheet is told apart from a completed one.
 */
export async function saveDocument({ url, fileName, mimeType, shareTitle, notification }: SaveDocumentRequest): Promise<SaveOutcome> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  if (Platform.OS === 'android') {
    const now = Date.now();
    const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
    // From Android 10 the download manager writes the public downloads itself; before it, a path there.
    const modern = Number(Platform.Version) >= 29;
    const task = ReactNativeBlobUtil.config({
      appendExt: extension,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: notification?.title ?? `File-${now}`,
        description: notification?.description ?? 'Downloading file...',
        mime: mimeType,
        mediaScannable: true,
        ...(modern ? { storeInDownloads: true } : { path: `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${fileName}` }),
      },
    }).fetch('GET', url);
    const response = await task;
    const status = response.info()?.status;
    if (typeof status === 'number' && (status < 200 || status > 299)) throw new Error(`HTTP ${status}`);
    return 'saved';
  }

  const target = new File(new Directory(Paths.document), fileName);
  // A file named after a server id comes back under the same name: the new copy replaces it.
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  // The phone build's File carries its uri; the web typings of the same module do not.
  const uri = (file as unknown as { uri: string }).uri;
  // Share.share reports a dismissed sheet, which expo-sharing does not.
  const result = await Share.share({ url: uri, title: shareTitle }, { subject: shareTitle });
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
}
