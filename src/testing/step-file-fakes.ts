/*
 * Keeps named texts in a map in place of a device folder, with a switch that makes writes fail
 * while reads and removals go on working.
 */
import type { StepFilesService } from '../app/services/platform/step-files.service';

/** The app's data folder in memory; `full` makes writes fail as on a full disk. */
export class FakeStepFiles implements StepFilesService {
  readonly files = new Map<string, string>();
  full = false;

  async write(name: string, text: string): Promise<void> {
    if (this.full) throw new Error('No space left on device');
    this.files.set(name, text);
  }

  async read(name: string): Promise<string> {
    const text = this.files.get(name);
    // Compared with undefined, so a file holding an empty text still reads as existing.
    if (text === undefined) throw new Error(`File does not exist: ${name}`);
    return text;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async removeAll(prefix: string): Promise<void> {
    // An empty prefix matches every name and so empties the folder.
    for (const name of [...this.files.keys()]) if (name.startsWith(prefix)) this.files.delete(name);
  }
}
