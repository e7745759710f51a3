/*
 * Feeds shareOnSheet the different ways a share can end on phones and in browsers, and checks that
 * they reduce to two outcomes or a rejection.
 */
import { Share } from 'react-native';
import { shareOnSheet } from '../shareSheet';

/**
 * Recognised by its name alone; the message is deliberately not the phone's "User did not share".
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('shareOnSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, () => Promise<unknown>, 'shared' | 'dismissed']>([
    ['a phone sheet that shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['a phone sheet that was closed', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ["the browser's share, which resolves with nothing", () => Promise.resolve(undefined), 'shared'],
    ['a browser sheet that was closed', () => Promise.reject(abort), 'dismissed'],
    ['a phone sheet that reports no share', () => Promise.reject(new Error('User did not share')), 'dismissed'],
  ])('%s', async (_case, answer, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    await expect(shareOnSheet({ message: 'https://example.test/a.pdf' }, 'Compartilhar')).resolves.toBe(outcome);
  });

  // Neither the message nor the name matches a closed sheet, so the original error is thrown again
  // instead of being turned into "dismissed".
  test('any other failure rejects, so the caller says it failed', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(shareOnSheet({ message: 'x' }, 'Compartilhar')).rejects.toThrow('not supported');
  });
});
