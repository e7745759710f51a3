/*
 * Exercises the step from a document's address to its viewer and its saved name, on plain strings
 * with no network or disk. The address cases depend on the query and fragment being cut off first,
 * the name cases on the stem being cleaned before the extension is joined to it.
 */
import { baseAddress, documentKind, downloadTarget, safeFileName } from '../fileNames';

// The ".pdf" comparison is case-sensitive and looks at the very end of the path, so "1.PDF" and
// "1.pdf.html" both go to the web view.
test.each([
  ['https://h/media/r/1.pdf?sig=abc', 'https://h/media/r/1.pdf', 'pdf'],
  ['https://h/media/r/1.pdf#page=2', 'https://h/media/r/1.pdf', 'pdf'],
  ['https://h/media/r/1.PDF', 'https://h/media/r/1.PDF', 'web'],
  ['https://h/media/r/1.png', 'https://h/media/r/1.png', 'web'],
  ['https://h/view?file=1.pdf', 'https://h/view', 'web'],
  ['https://h/media/r/1.pdf.html', 'https://h/media/r/1.pdf.html', 'web'],
])('%s: base %s, viewer %s', (url, base, kind) => {
  expect(baseAddress(url)).toBe(base);
  expect(documentKind(url)).toBe(kind);
});

// Unlike the viewer choice, the ending is lowercased here. Only the last path segment counts:
// "x.png/download" leaves "download", which has no dot, so the fallback "pdf" applies.
test.each([
  // The whole address is fetched; only its path names the file and chooses the type.
  ['https://h/x/boleto.pdf?token=1&a=b', 'pdf', 'application/pdf'],
  ['https://h/x/recibo.PDF', 'pdf', 'application/pdf'],
  ['https://h/x/recibo.png', 'png', 'image/png'],
  ['https://h/x/recibo.JPG', 'jpg', 'image/jpeg'],
  ['https://h/x/recibo.jpeg?v=2', 'jpeg', 'image/jpeg'],
  ['https://h/x/getslip?id=4.png', 'pdf', 'application/pdf'],
  ['https://h/x/a.tar-gz', 'pdf', 'application/pdf'],
  ['https://h/x.png/download', 'pdf', 'application/pdf'],
  ['https://h/x/evil.pdf/..%2F..%2Fsecret', 'pdf', 'application/pdf'],
])('%s downloads as .%s (%s)', (url, extension, mimeType) => {
  expect(downloadTarget(url, { stem: '1700000000000' })).toEqual({ url, extension, mimeType, fileName: `1700000000000.${extension}` });
});

test('the name defaults to the current time in milliseconds', () => {
  jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
  expect(downloadTarget('https://h/r.png').fileName).toBe('1718000000123.png');
  jest.restoreAllMocks();
});

// Dots are dropped as well, which is why callers clean the stem alone. When nothing survives, as
// with "../", the fallback word keeps the name from being empty.
test.each([
  ['Contrato 12/2024 - Assinado.pdf', 'Contrato122024-Assinadopdf'],
  ['../../etc/passwd', 'etcpasswd'],
  ['contrato_final-v2', 'contrato_final-v2'],
  ['Ação', 'Ao'],
  ['', 'arquivo'],
  ['../', 'arquivo'],
])('safeFileName(%j) is %j', (value, safe) => {
  expect(safeFileName(value)).toBe(safe);
});

test('a name built from a server value keeps it inside its folder', () => {
  expect(downloadTarget('https://h/r.pdf', { stem: '../../x y' }).fileName).toBe('xy.pdf');
});
