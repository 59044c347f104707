import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { providedPlugin } from './capacitor-plugin';

/** The file-system plugin, as a token so that tests can hand the wrapper a fake one. */
export const FILESYSTEM = new InjectionToken<FilesystemPlugin>('Filesystem', {
  providedIn: 'root',
  factory: () => providedPlugin(Filesystem),
});

/** How a file's content is given and read back: base64 (pictures) or plain text. */
export type FileEncoding = 'base64' | 'utf8';

/**
 * Files in the app's private data folder (`Directory.Data`: the app's files folder on
 * Android, its Documents folder on iOS). Paths are relative to that folder, e.g.
 * "SCANS/1700000000000.jpeg".
 *
 * In a browser the plugin keeps the files as entries of an IndexedDB database ("Disc"), so
 * they survive a reload but are no real files: `getUri` gives the entry's path (such as
 * "/DATA/SCANS/1.jpeg") and `displayAddress` gives that same path, which an image element
 * cannot load; a browser page shows a stored picture from its content (`readFile`) instead.
 */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly fs = inject(FILESYSTEM);

  /** Creates the folder and any missing parents; a folder that already exists is fine. */
  async makeFolder(path: string): Promise<void> {
    try {
      await this.fs.mkdir({ path, directory: Directory.Data, recursive: true });
    } catch (err) {
      if ((await this.kind(path)) !== 'directory') throw err;
    }
  }

  /**
   * Writes the file, replacing any earlier content and creating missing parent folders.
   * Resolves with the file's native URL.
   */
  async writeFile(path: string, data: string, encoding: FileEncoding = 'base64'): Promise<string> {
    const { uri } = await this.fs.writeFile({
      path,
      data,
      directory: Directory.Data,
      recursive: true,
      ...(encoding === 'utf8' ? { encoding: Encoding.UTF8 } : {}),
    });
    return uri;
  }

  /** The file's content, as base64 or as a string. Fails when the file doesn't exist. */
  async readFile(path: string, encoding: FileEncoding = 'base64'): Promise<string> {
    const { data } = await this.fs.readFile({
      path,
      directory: Directory.Data,
      ...(encoding === 'utf8' ? { encoding: Encoding.UTF8 } : {}),
    });
    // Only the browser store can hold a Blob, and only when one was written; this wrapper
    // writes texts.
    return data as string;
  }

  /** Fails when the file doesn't exist. */
  async deleteFile(path: string): Promise<void> {
    await this.fs.deleteFile({ path, directory: Directory.Data });
  }

  /** Removes the folder with everything in it; a folder that doesn't exist is fine. */
  async removeFolder(path: string): Promise<void> {
    try {
      await this.fs.rmdir({ path, directory: Directory.Data, recursive: true });
    } catch (err) {
      if ((await this.kind(path)) !== null) throw err;
    }
  }

  /** The native URL of the file (file://… on the phone). */
  async getUri(path: string): Promise<string> {
    const { uri } = await this.fs.getUri({ path, directory: Directory.Data });
    return uri;
  }

  /** The URL under which the web view shows the file, e.g. as an image source. */
  async displayAddress(path: string): Promise<string> {
    return Capacitor.convertFileSrc(await this.getUri(path));
  }

  /** What is at the path, or null when nothing is. */
  private async kind(path: string): Promise<'file' | 'directory' | null> {
    try {
      const { type } = await this.fs.stat({ path, directory: Directory.Data });
      return type;
    } catch {
      return null;
    }
  }
}
