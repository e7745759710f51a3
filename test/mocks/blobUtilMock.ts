/** react-native-blob-util for tests: a fetch that records its configuration and answers 200. */
export const calls: { options: Record<string, unknown>; method: string; url: string }[] = [];

const fetchAnswer = { status: 200 };

const ReactNativeBlobUtil = {
  fs: { dirs: { DocumentDir: '/docs', CacheDir: '/cache', DownloadDir: '/app-downloads', LegacyDownloadDir: '/storage/Download' } },
  config: jest.fn((options: Record<string, unknown>) => ({
    fetch: jest.fn(async (method: string, url: string) => {
      calls.push({ options, method, url });
      return { info: () => ({ status: fetchAnswer.status }), path: () => '/storage/Download/file' };
    }),
  })),
  /** Tests set the status the next fetches answer. */
  __answer: fetchAnswer,
  __calls: calls,
};

export default ReactNativeBlobUtil;
