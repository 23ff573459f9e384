import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's own files on the device. */
@Injectable({ providedIn: 'root' })
export class FilesystemPort {
  /**
   * Writes Base64 data to `name` in the app's cache directory, replacing a file of that name, and resolves
   * with the file's address, which other apps (the share sheet) can read.
   */
  async writeCacheFile(name: string, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache });
    return uri;
  }
}
