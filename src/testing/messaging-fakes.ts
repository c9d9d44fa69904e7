import type { AlertButton, AlertOptions } from '@ionic/angular';

/** Records the alerts a screen opens; a test presses their buttons by text. */
export class FakeAlerts {
  readonly opened: AlertOptions[] = [];

  async create(options: AlertOptions) {
    this.opened.push(options);
    return { present: async () => undefined };
  }

  get last(): AlertOptions | undefined {
    return this.opened.at(-1);
  }

  /** Runs the handler of the last alert's button with this text, as a tap would. */
  press(text: string): void {
    const button = (this.last?.buttons ?? []).find(
      (b): b is AlertButton => typeof b !== 'string' && b.text === text,
    );
    if (!button) throw new Error(`No button ${text}`);
    void button.handler?.(undefined);
  }
}
