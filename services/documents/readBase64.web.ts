/** A picked file's content as bare Base64, or null when it cannot be read (the browser's own reader). */
export async function readBase64(picked: { uri: string; file?: Blob | null }): Promise<string | null> {
  try {
    const blob = picked.file ?? (await (await fetch(picked.uri)).blob());
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result ?? ''));
      reader.onerror = () => reject(reader.error ?? new Error('read failed'));
      reader.readAsDataURL(blob);
    });
    const comma = dataUrl.indexOf(',');
    return comma >= 0 ? dataUrl.slice(comma + 1) : null;
  } catch (error) {
    console.debug('file read failed:', error instanceof Error ? error.name : 'error');
    return null;
  }
}
