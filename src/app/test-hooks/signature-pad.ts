/*
 * Wraps the signature pad in a column of settable width and puts its operations behind buttons
 * marked with data-pad. Results land in signals that the template prints into output elements, so
 * a test reads them from the page instead of calling the component. A save that yields a URL is
 * kept, and both ways of restoring draw from that copy.
 */
import { Component, input, signal, viewChild } from '@angular/core';
import { PadLook, SignaturePadComponent } from '../components/signature-pad/signature-pad.component';

/** The signature pad with buttons for its operations, so the browser tests can drive a real canvas. */
@Component({
  selector: 'app-signature-pad-harness',
  imports: [SignaturePadComponent],
  template: `
    <div class="column" [style.width.px]="columnWidth()">
      <app-signature-pad
        #padRef
        [sizing]="sizing()"
        [width]="width()"
        [height]="height()"
        [backgroundColor]="backgroundColor()"
        [penColor]="penColor()"
        [autoCreate]="autoCreate()"
      />
    </div>
    <div class="actions">
      <button type="button" data-pad="create" (click)="created.set(pad().create())">create</button>
      <button type="button" data-pad="save" (click)="save()">save</button>
      <button type="button" data-pad="clear" (click)="pad().clear()">clear</button>
      <button type="button" data-pad="restore" (click)="restore()">restore</button>
      <button type="button" data-pad="manual" (click)="manual()">manual</button>
    </div>
    <output data-pad-created>{{ created() }}</output>
    <output data-pad-saved [attr.data-saves]="saves()">{{ saved() }}</output>
    <output data-pad-done>{{ done() }}</output>
  `,
  styles: `
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 12px;
    }
    output {
      display: block;
      max-height: 20px;
      overflow: hidden;
    }
  `,
})
export class SignaturePadHarnessComponent extends PadLook {
  readonly width = input(300);
  readonly height = input(300);
  readonly columnWidth = input<number | null>(null);

  readonly pad = viewChild.required<SignaturePadComponent>('padRef');
  readonly created = signal<boolean | null>(null);
  /** The last save: a data URL, or "empty". */
  readonly saved = signal('');
  readonly saves = signal(0);
  /** Counts finished restores. */
  readonly done = signal(0);
  /**
   * Last URL that a save returned; an empty save leaves it alone, so an earlier signature can
   * still be restored.
   */
  private kept = '';

  save(): void {
    const url = this.pad().save();
    if (url) this.kept = url;
    this.saved.set(url ?? 'empty');
    // Rises on empty saves too, so a test can tell a second save with the same result from none.
    this.saves.update((n) => n + 1);
  }

  async restore(): Promise<void> {
    await this.pad().restore(this.kept);
    this.done.update((n) => n + 1);
  }

  /**
   * Clears the pad first, so whatever shows afterwards came from the manual restore. The counter
   * moves only once the restore has resolved; a rejected one leaves it unchanged.
   */
  async manual(): Promise<void> {
    this.pad().clear();
    await this.pad().manualRestore(this.kept);
    this.done.update((n) => n + 1);
  }
}
