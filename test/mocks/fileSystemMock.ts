// expo-file-system's folder and file objects, with a download that lands where it is asked to.
export class Directory {
  uri: string;
  constructor(where: unknown) {
    this.uri = String(where);
  }
}

export class File {
  uri: string;
  constructor(dir: { uri: string }, name: string) {
    this.uri = `${dir.uri}/${name}`;
  }
  static downloadFileAsync = jest.fn(async (_url: string, target: { uri: string }) => target);
}

export const Paths = { document: 'file:///docs' };
