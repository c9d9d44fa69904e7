import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { create } from 'qrcode';

/** Light modules around the code, so scanners find its edges on any background. */
const QUIET_ZONE = 2;

/** The dark modules of a code as one path, a run of modules per rectangle, in module units. */
export function qrModulesPath(text: string): { size: number; path: string } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let path = '';
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < n && modules.get(row, col)) col++;
      path += `M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${col - start}v1h${start - col}z`;
    }
  }
  return { size: n + 2 * QUIET_ZONE, path };
}

/** A QR code drawn as a vector, sharp at any size. */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (code(); as qr) {
      <svg
        [attr.viewBox]="'0 0 ' + qr.size + ' ' + qr.size"
        shape-rendering="crispEdges"
        role="img"
        [attr.aria-label]="label() || null"
        data-qr-code
      >
        <rect [attr.width]="qr.size" [attr.height]="qr.size" fill="#ffffff" />
        <path [attr.d]="qr.path" fill="#000000" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class QrCodeComponent {
  readonly text = input.required<string>();
  readonly label = input('');
  readonly code = computed(() => {
    const text = this.text();
    return text ? qrModulesPath(text) : null;
  });
}
