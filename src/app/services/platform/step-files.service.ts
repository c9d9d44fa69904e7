import { Injectable } from '@angular/core';

/** The folder of the app's data directory that holds the photos of saved form steps. */
export const STEP_FILES_FOLDER = 'steps';

/**
 * Texts too large for a database row (a step's photos), one file each in the
 * app's own data folder on a phone (@capacitor/filesystem). Unused in a browser.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorStepFiles() })
export abstract class StepFilesService {
  abstract write(name: string, text: string): Promise<void>;
  /** Fails when there is no such file. */
  abstract read(name: string): Promise<string>;
  /** Removes the files whose names begin with `prefix` ('' for all); never fails on a missing file. */
  abstract removeAll(prefix: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
}

class CapacitorStepFiles implements StepFilesService {
  // Loaded only on a phone, the first time a step keeps a photo.
  private readonly plugin = () => import('@capacitor/filesystem');

  private path(name: string): string {
    return `${STEP_FILES_FOLDER}/${name}`;
  }

  async write(name: string, text: string): Promise<void> {
    const { Filesystem, Directory, Encoding } = await this.plugin();
    await Filesystem.writeFile({
      path: this.path(name),
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async read(name: string): Promise<string> {
    const { Filesystem, Directory, Encoding } = await this.plugin();
    const { data } = await Filesystem.readFile({
      path: this.path(name),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async remove(name: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin();
    await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Data }).catch(async (error) => {
      if (await this.exists(name)) throw error;
    });
  }

  private async names(): Promise<string[]> {
    const { Filesystem, Directory } = await this.plugin();
    try {
      const { files } = await Filesystem.readdir({ path: STEP_FILES_FOLDER, directory: Directory.Data });
      return files.map((f) => f.name);
    } catch {
      return []; // no folder yet
    }
  }

  private async exists(name: string): Promise<boolean> {
    return (await this.names()).includes(name);
  }

  async removeAll(prefix: string): Promise<void> {
    for (const name of await this.names()) if (name.startsWith(prefix)) await this.remove(name);
  }
}
