import { File } from 'expo-file-system';

/** A picked file's content as bare Base64, or null when it cannot be read. */
export async function readBase64(picked: { uri: string }): Promise<string | null> {
  try {
    // The phone build's File reads Base64; the web typings of the same module lack it.
    return await (new File(picked.uri) as unknown as { base64(): Promise<string> }).base64();
  } catch (error) {
    console.debug('file read failed:', error instanceof Error ? error.name : 'error');
    return null;
  }
}
