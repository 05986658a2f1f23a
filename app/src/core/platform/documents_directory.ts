import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file that the app wrote into its documents directory. */
export interface SavedFile {
  /** Its plain name inside the directory, e.g. "KV-1234.pdf". */
  readonly name: string;
  /** Where the phone's viewer finds it: a file URI on phones, the name itself on the web. */
  readonly uri: string;
}

/** The app's own documents directory: files in it outlive the process. */
export interface DocumentsDirectory {
  /** Makes `bytes` the whole content of the file `name`, created or emptied first. */
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<SavedFile>;
  read(file: SavedFile): Promise<Blob>;
}

/**
 * Whether `name` can only ever mean a file directly inside the directory: no separator of any
 * platform, no "..", no NUL (which native file APIs take for the end of the path).
 */
export function isPlainFileName(name: string): boolean {
  return name !== '' && !/[/\\\0]/.test(name) && !name.includes('..');
}

function checkedName(name: string): string {
  if (!isPlainFileName(name)) throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  return name;
}

/** Keeps files for the process only: for tests, since happy-dom has no file system to use. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();

  // Executors turn a refused name into a rejection, as the file systems' own calls do.
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<SavedFile> {
    return new Promise((resolve) => {
      // A copy, as a file system keeps its own: later changes to `bytes` are not the file's.
      this.files.set(checkedName(name), bytes.slice());
      resolve({ name, uri: `memory:${name}` });
    });
  }

  read(file: SavedFile): Promise<Blob> {
    return new Promise((resolve) => {
      const bytes = this.files.get(checkedName(file.name));
      if (bytes === undefined) throw new Error(`no file named ${file.name}`);
      resolve(new Blob([bytes.slice()]));
    });
  }
}

// The Origin Private File System: the page's own files, out of the user's and other sites' reach.
const originPrivateDirectory: DocumentsDirectory = {
  async write(name, bytes) {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(checkedName(name), { create: true });
    // A writable starts empty and replaces the file only when it closes, so a failed write
    // leaves the earlier download as it was.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
    return { name, uri: name };
  },

  async read(file) {
    const root = await navigator.storage.getDirectory();
    return (await root.getFileHandle(checkedName(file.name))).getFile();
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked, since spreading a whole PDF into one call overflows the argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

// `Directory.Data` is the app's private documents directory on both phones (iOS "Documents",
// Android's app files), needing no storage permission.
const phoneDirectory: DocumentsDirectory = {
  async write(name, bytes) {
    // Without an encoding the plugin takes the data for base64 and writes the decoded bytes.
    const { uri } = await Filesystem.writeFile({
      path: checkedName(name),
      data: toBase64(bytes),
      directory: Directory.Data,
    });
    return { name, uri };
  },

  async read(file) {
    const { data } = await Filesystem.readFile({
      path: checkedName(file.name),
      directory: Directory.Data,
    });
    if (typeof data !== 'string') return data;
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  },
};

let current: DocumentsDirectory | null = null;

/** The platform's documents directory. */
export function documentsDirectory(): DocumentsDirectory {
  current ??= Capacitor.isNativePlatform() ? phoneDirectory : originPrivateDirectory;
  return current;
}

/** Puts `directory` in the platform's place: for tests, where there is no file system to use. */
export function useDocumentsDirectory(directory: DocumentsDirectory): void {
  current = directory;
}
