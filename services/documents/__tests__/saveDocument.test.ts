import { Platform, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { File } from 'expo-file-system';
import { saveDocument } from '../saveDocument';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/fileSystemMock'));

const blob = ReactNativeBlobUtil as unknown as { __calls: { options: Record<string, unknown>; url: string }[]; __answer: { status: number } };
const request = { url: 'https://demo.localhost/media/r/9.pdf?sig=a', fileName: '1718000000000.pdf', mimeType: 'application/pdf' };

afterEach(() => {
  blob.__calls.length = 0;
  blob.__answer.status = 200;
  // Restoring undoes the spies and the replaced Platform.OS; clearing empties call records such as
  // those of File.downloadFileAsync, which the refusal cases expect to be untouched.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // One version on each side of the API 29 boundary: 33 lets the download manager choose the
  // public folder, 28 needs an explicit path that includes the file name.
  test.each([
    [33, { storeInDownloads: true }],
    [28, { path: '/storage/Download/1718000000000.pdf' }],
  ])('API %s: the download manager fetches the whole address into the public downloads', async (version, where) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    // Differs from the number in the file name, so the expected title can only come from the clock
    // read during the save.
    jest.spyOn(Date, 'now').mockReturnValue(1718000000999);
    await expect(saveDocument(request)).resolves.toBe('saved');
    expect(blob.__calls).toHaveLength(1);
    expect(blob.__calls[0]!.url).toBe(request.url);
    expect(blob.__calls[0]!.options).toEqual({
      appendExt: 'pdf',
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'File-1718000000999',
        description: 'Downloading file...',
        mime: 'application/pdf',
        mediaScannable: true,
        ...where,
      },
    });
  });

  // The download itself resolves with a 404; the rejection comes from saveDocument checking the
  // status of the answer afterwards.
  test('an error status is a failure, not a saved file', async () => {
    blob.__answer.status = 404;
    await expect(saveDocument(request)).rejects.toThrow('HTTP 404');
  });
});

describe('iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('the file goes to the documents folder and the sheet tells %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(saveDocument({ ...request, shareTitle: 'Compartilhar comprovante' })).resolves.toBe(outcome);
    expect(File.downloadFileAsync).toHaveBeenCalledWith(request.url, expect.objectContaining({ uri: 'file:///docs/1718000000000.pdf' }), { idempotent: true });
    expect(share.mock.calls[0]![0]).toMatchObject({ url: 'file:///docs/1718000000000.pdf' });
  });

  // The sheet is opened on the downloaded file's uri, so a rejected download must leave the
  // function before Share.share is reached.
  test('a failed fetch opens no sheet', async () => {
    jest.mocked(File.downloadFileAsync).mockRejectedValueOnce(new Error('offline'));
    const share = jest.spyOn(Share, 'share');
    await expect(saveDocument(request)).rejects.toThrow('offline');
    expect(share).not.toHaveBeenCalled();
  });
});

// No platform is set here because the scheme check runs ahead of the platform branch.
test.each(['file:///etc/hosts', 'javascript:alert(1)', ''])('%j is refused before anything is fetched', async (url) => {
  await expect(saveDocument({ ...request, url })).rejects.toThrow('not a web address');
  expect(blob.__calls).toHaveLength(0);
  expect(File.downloadFileAsync).not.toHaveBeenCalled();
});
