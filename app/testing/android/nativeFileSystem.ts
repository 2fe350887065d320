/**
 * The file system's native module (`FileSystem`, bound in expo-file-system/src/ExpoFileSystem) over an
 * in-memory table of the phone's files. The library's JavaScript (`File`, `Paths`) runs unchanged on top.
 * Every whole read of a file is recorded, so a test can tell that a size was read without reading the file.
 *
 *   jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
 *     require('../../testing/android/nativeFileSystem').module);
 */

interface PhoneFile {
  bytes: Uint8Array;
  type: string;
  /** the file exists but cannot be read (a provider that went away, a revoked permission) */
  unreadable: boolean;
}

const files = new Map<string, PhoneFile>();

/** `File` normalises its address through URL; keys are kept the same way. */
const keyOf = (uri: string): string => {
  try {
    return new URL(uri).toString();
  } catch {
    return uri;
  }
};

export const phoneFiles = {
  /** the addresses whose whole content was read, oldest first */
  wholeReads: [] as string[],
  put(uri: string, bytes: Uint8Array, type: string, options: { unreadable?: boolean } = {}): void {
    files.set(keyOf(uri), { bytes, type, unreadable: options.unreadable ?? false });
  },
  clear(): void {
    files.clear();
    phoneFiles.wholeReads = [];
  },
};

const readable = (uri: string): PhoneFile | null => {
  const file = files.get(keyOf(uri));
  return file && !file.unreadable ? file : null;
};

class FileSystemFile {
  private address: string;

  constructor(uri: string) {
    this.address = uri;
  }
  get uri(): string {
    return this.address;
  }
  validatePath(): void {}
  get exists(): boolean {
    return readable(this.address) !== null;
  }
  /** 0 when the file does not exist or cannot be read, as the native module says */
  get size(): number {
    return readable(this.address)?.bytes.length ?? 0;
  }
  get type(): string {
    return readable(this.address)?.type ?? '';
  }
  info(): { exists: boolean; uri: string; size?: number } {
    const file = files.get(keyOf(this.address));
    if (file?.unreadable) throw new Error(`No read access to ${this.address}`);
    return file ? { exists: true, uri: this.address, size: file.bytes.length } : { exists: false, uri: this.address };
  }
  bytesSync(): Uint8Array {
    const file = readable(this.address);
    if (!file) throw new Error(`File '${this.address}' could not be read`);
    phoneFiles.wholeReads.push(this.address);
    return new Uint8Array(file.bytes);
  }
  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(this.bytesSync());
  }
  async base64(): Promise<string> {
    return Buffer.from(this.bytesSync()).toString('base64');
  }
}

class FileSystemDirectory {
  constructor(readonly uri: string) {}
  validatePath(): void {}
}

class NotOnThisPhone {
  constructor() {
    throw new Error('not stubbed: the tests send files through fetch');
  }
}

const nativeModule = {
  FileSystemFile,
  FileSystemDirectory,
  FileSystemUploadTask: NotOnThisPhone,
  FileSystemDownloadTask: NotOnThisPhone,
  FileSystemWatcher: NotOnThisPhone,
  documentDirectory: 'file:///data/user/0/app/files/',
  cacheDirectory: 'file:///data/user/0/app/cache/',
  bundleDirectory: 'file:///android_asset/',
  info(uri: string) {
    return new FileSystemFile(uri).info();
  },
  addListener() {
    return { remove() {} };
  },
};

/** What `jest.mock` puts in place of expo-file-system/src/ExpoFileSystem. */
export const module = { __esModule: true, default: nativeModule };
