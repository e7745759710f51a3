/** The browser downloads the slip itself (a plain link, so no token header goes with it). */
export async function saveSlipFile(source: string, extension: string, _type: string): Promise<boolean> {
  const link = document.createElement('a');
  link.href = source;
  link.download = `${Date.now()}.${extension}`;
  link.target = '_blank';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return false;
}
