/**
 * A stand-in for expo-image-manipulator's contextual API that behaves like the library on sizes:
 * a resize given both sides takes them as they are (a picture can be squashed), one side keeps
 * the picture's own proportions. The picture's real size is set per test, apart from what the
 * picker reports. Use it as `jest.mock('expo-image-manipulator', () => require(…).fakeImageManipulator())`.
 */
export interface FakeManipulator {
  /** The real size of the next picture opened. */
  picture: { width: number; height: number };
  /** Each resize asked, in order. */
  resizes: { width?: number | null; height?: number | null }[];
  /** What each save wrote. */
  saved: { width: number; height: number; options: unknown }[];
  /** The next render fails with this. */
  failNext: Error | null;
  released: number;
  reset(): void;
}

export function fakeImageManipulator() {
  const fake: FakeManipulator = {
    picture: { width: 2048, height: 2048 },
    resizes: [],
    saved: [],
    failNext: null,
    released: 0,
    reset() {
      fake.picture = { width: 2048, height: 2048 };
      fake.resizes = [];
      fake.saved = [];
      fake.failNext = null;
      fake.released = 0;
    },
  };
  const imageOf = (width: number, height: number) => ({
    width,
    height,
    release: () => void fake.released++,
    saveAsync: async (options: { base64?: boolean } = {}) => {
      fake.saved.push({ width, height, options });
      return { uri: 'file:///cache/fitted.jpg', width, height, base64: options.base64 ? 'U0NBTEVE' : undefined };
    },
  });
  const manipulate = (_source: unknown) => {
    let size = { ...fake.picture };
    const context = {
      resize(asked: { width?: number | null; height?: number | null }) {
        fake.resizes.push(asked);
        const { width, height } = asked;
        if (width && height) size = { width, height };
        else if (width) size = { width, height: Math.round((size.height * width) / size.width) };
        else if (height) size = { width: Math.round((size.width * height) / size.height), height };
        return context;
      },
      async renderAsync() {
        if (fake.failNext) {
          const error = fake.failNext;
          fake.failNext = null;
          throw error;
        }
        return imageOf(size.width, size.height);
      },
      release: () => void fake.released++,
    };
    return context;
  };
  // The older one-call form, built on the context as the library builds it.
  const manipulateAsync = async (uri: string, actions: { resize?: { width?: number; height?: number } }[] = [], options: { base64?: boolean } = {}) => {
    const context = manipulate(uri);
    for (const action of actions) if (action.resize) context.resize(action.resize);
    return (await context.renderAsync()).saveAsync(options);
  };
  return {
    __fake: fake,
    ImageManipulator: { manipulate },
    manipulateAsync,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
}

/** The stand-in's record, from the mocked module. */
export const fakeOf = (mocked: unknown): FakeManipulator => (mocked as { __fake: FakeManipulator }).__fake;
