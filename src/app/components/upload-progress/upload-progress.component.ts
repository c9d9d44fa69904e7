/*
 * Covers the screen with a modal while an upload runs and shows its stage, message and percentage.
 * The form owns the UploadProgress and changes it; this component only reads it. Stage and
 * percentage reach the template through computed signals, while opening and closing go through an
 * effect that calls the modal element's own methods. The modal refuses to close until the state
 * says the upload has ended, so the state has to change before the dismissal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  type EffectRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import {
  cameraOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  cloudUploadOutline,
  cogOutline,
  documentTextOutline,
  folderOutline,
  imageOutline,
} from 'ionicons/icons';
import type { UploadProgress, UploadStage } from './upload-progress';

/** A text in both languages: Spanish for "es", English otherwise. */
export interface TextPair {
  es: string;
  en: string;
}

/**
 * Short names for use in the looks; STAGE_ICON_NAMES turns each into the name its icon is
 * registered under.
 */
export type StageIcon =
  'document' | 'folder' | 'image' | 'camera' | 'cloud' | 'cog' | 'check' | 'check-outline';

/** What the overlay shows for a stage. */
export interface StageLook {
  /**
   * Null draws no icon, as in the preparing stage.
   */
  icon: StageIcon | null;
  title: TextPair;
  /**
   * Null leaves the paragraph out, so a form can also pass null to drop the tip of a common look.
   */
  tip: TextPair | null;
}

/** The overlay's looks by stage; a form may replace some of them (`looks` input). */
export const STAGE_LOOKS: Readonly<Record<UploadStage, StageLook>> = {
  preparing: { icon: null, title: { es: 'Preparando envío', en: 'Preparing upload' }, tip: null },
  compressing: {
    icon: 'image',
    title: { es: 'Optimizando imágenes', en: 'Optimizing images' },
    tip: {
      es: 'Reduciendo el tamaño de las imágenes para un envío más rápido',
      en: 'Reducing image sizes for faster upload',
    },
  },
  uploading: {
    icon: 'cloud',
    title: { es: 'Enviando datos', en: 'Uploading data' },
    tip: {
      es: 'Enviando información al servidor de forma segura',
      en: 'Securely sending information to server',
    },
  },
  processing: { icon: 'cog', title: { es: 'Procesando', en: 'Processing' }, tip: null },
  completed: { icon: 'check', title: { es: '¡Completado!', en: 'Completed!' }, tip: null },
};

/**
 * Each value has to be registered with addIcons in the constructor. The compiler checks that no
 * StageIcon lacks an entry here, but not that its name is registered.
 */
export const STAGE_ICON_NAMES: Readonly<Record<StageIcon, string>> = {
  document: 'document-text-outline',
  folder: 'folder-outline',
  image: 'image-outline',
  camera: 'camera-outline',
  cloud: 'cloud-upload-outline',
  cog: 'cog-outline',
  check: 'checkmark-circle',
  'check-outline': 'checkmark-circle-outline',
};

/** The percentage as shown: the nearest whole number and "%". */
export function percentText(value: number): string {
  // 99.4 gives "99%" and 99.5 gives "100%", so the full figure can appear shortly before the
  // upload ends.
  return `${Math.round(value)}%`;
}

/**
 * The one upload overlay of the app: over the whole screen, header, footer and floating
 * buttons included, it takes every touch while its `UploadProgress` says an upload runs.
 */
@Component({
  selector: 'app-upload-progress',
  imports: [IonModal, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      class="upload-overlay"
      [backdropDismiss]="false"
      [canDismiss]="canDismiss"
      [animated]="false"
      [showBackdrop]="false"
    >
      <ng-template>
        <div class="veil" data-upload-overlay [attr.data-stage]="progress().uploadStage()">
          <div class="card">
            @if (look().icon; as icon) {
              <ion-icon
                [class]="'icon stage-' + progress().uploadStage()"
                [name]="iconName(icon)"
                aria-hidden="true"
              ></ion-icon>
            }
            <h2 class="title" data-upload-title>{{ text(look().title) }}</h2>
            <p class="message" data-upload-message aria-live="polite">{{ progress().uploadMessage() }}</p>
            <div class="bar-row">
              <div
                class="bar"
                role="progressbar"
                aria-valuemin="0"
                aria-valuemax="100"
                [attr.aria-valuenow]="rounded()"
                [attr.aria-label]="text(look().title)"
              >
                <div class="fill" [style.width.%]="width()"></div>
              </div>
              <span class="percent" data-upload-percent>{{ percent() }}</span>
            </div>
            @if (look().tip; as tip) {
              <p class="tip" data-upload-tip>{{ text(tip) }}</p>
            }
          </div>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.upload-overlay {
      --width: 100%;
      --height: 100%;
      --max-width: none;
      --max-height: none;
      --border-radius: 0;
      --box-shadow: none;
      --background: transparent;
    }
    .veil {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
      background: rgba(27, 27, 35, 0.78);
    }
    .card {
      width: 100%;
      max-width: 340px;
      background: #ffffff;
      color: #1b1b23;
      border-radius: 20px;
      padding: 28px 24px 24px;
      text-align: center;
      box-shadow: 0 12px 32px rgba(0, 0, 0, 0.3);
    }
    .icon {
      font-size: 56px;
      color: #ff7200;
      margin-bottom: 8px;
    }
    .title {
      margin: 0 0 8px;
      font-size: 20px;
      font-weight: 900;
    }
    .message {
      margin: 0 0 20px;
      font-size: 15px;
      line-height: 1.4;
      color: #4a4a55;
      min-height: 21px;
      overflow-wrap: anywhere;
    }
    .bar-row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .bar {
      flex: 1;
      height: 10px;
      border-radius: 5px;
      background: #ececf0;
      overflow: hidden;
    }
    .fill {
      height: 100%;
      background: #ff7200;
      border-radius: 5px;
      transition: width 50ms linear;
    }
    .percent {
      min-width: 44px;
      text-align: end;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }
    .tip {
      margin: 16px 0 0;
      font-size: 13px;
      line-height: 1.4;
      color: #6b6b76;
    }
    .stage-compressing {
      animation: pulse 1.2s ease-in-out infinite;
    }
    .stage-uploading {
      animation: bounce 1s ease-in-out infinite;
    }
    .stage-processing {
      animation: turn 1.6s linear infinite;
    }
    .stage-completed {
      color: #2e9e44;
      animation: grow 0.4s ease-out both;
    }
    @keyframes pulse {
      50% {
        opacity: 0.45;
        transform: scale(0.92);
      }
    }
    @keyframes bounce {
      50% {
        transform: translateY(-8px);
      }
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes grow {
      from {
        transform: scale(0.3);
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .icon {
        animation: none;
      }
    }
  `,
})
export class UploadProgressComponent {
  /** The overlay's state, owned by the form (`injectUploadProgress`). */
  readonly progress = input.required<UploadProgress>();
  /** The form's language code. */
  readonly language = input<string>('es');
  /** Stages the form shows differently from the common looks. */
  readonly looks = input<Partial<Record<UploadStage, Partial<StageLook>>>>({});

  /**
   * Runs again when the stage, the state object or the form's own looks change.
   */
  readonly look = computed<StageLook>(() => {
    const stage = this.progress().uploadStage();
    // The form's fields come last and win one by one: a look with only a title keeps the common
    // icon and tip. The merge is shallow, so a replaced title must bring both languages. A stage
    // without a common look falls back to the preparing one.
    return { ...(STAGE_LOOKS[stage] ?? STAGE_LOOKS.preparing), ...(this.looks()[stage] ?? {}) };
  });
  /**
   * Kept between 0 and 100, so a progress of 104 fills the bar and a negative one leaves it empty.
   */
  readonly width = computed(() => Math.min(100, Math.max(0, this.progress().uploadProgress())));
  /**
   * Taken from the limited width, so the value announced to screen readers stays within the
   * declared minimum and maximum.
   */
  readonly rounded = computed(() => Math.round(this.width()));
  readonly percent = computed(() => percentText(this.progress().uploadProgress()));

  /** Only the form closes the overlay, by ending its upload. */
  readonly canDismiss = async (): Promise<boolean> => !this.progress().isUploading();

  /**
   * Reads the DOM element instead of the Angular wrapper, because present and dismiss are called
   * on the element itself.
   */
  private readonly modal = viewChild(IonModal, { read: ElementRef<HTMLIonModalElement> });
  /**
   * The state last asked of the modal, which may still be opening or closing.
   */
  private shown = false;

  constructor() {
    // Opened and closed from the state itself, not from a template binding: a form opens its
    // result screen as the upload ends, and the leaving screen is then no longer checked for changes.
    const environment = inject(EnvironmentInjector);
    // The effect below belongs to the environment injector, which can outlive this component, so
    // it has to be stopped by hand when the component goes.
    const destroyRef = inject(DestroyRef);
    // Stays undefined until the first render, hence the optional call in the destroy handler.
    let follow: EffectRef | undefined;
    // Covers a component destroyed before its render callback runs: the callback then creates no
    // effect, which the destroy handler, already past, could no longer stop.
    let destroyed = false;
    destroyRef.onDestroy(() => {
      destroyed = true;
      follow?.destroy();
    });
    // The effect waits for the first render because the modal query has no element before it. Run
    // earlier, show would return without opening, and an upload already in progress would stay
    // uncovered until its state changed.
    afterNextRender(() => {
      if (destroyed) return;
      // Created with the environment injector, it does not depend on this component's view being
      // checked, so it can still close the modal once the screen is being left.
      follow = effect(
        () => {
          // The only state the effect follows, read here in the open so that a new message or
          // percentage does not by itself run it again.
          const open = this.progress().isUploading();
          // Untracked, so that the modal query read inside show does not become a dependency. The
          // promise is dropped with void because an effect cannot wait for it.
          untracked(() => void this.show(open));
        },
        { injector: environment },
      );
    });
    // Includes icons that no common look uses, namely document, folder, camera and check-outline,
    // because a form may choose them through its looks input.
    addIcons({
      'document-text-outline': documentTextOutline,
      'folder-outline': folderOutline,
      'image-outline': imageOutline,
      'camera-outline': cameraOutline,
      'cloud-upload-outline': cloudUploadOutline,
      'cog-outline': cogOutline,
      'checkmark-circle': checkmarkCircle,
      'checkmark-circle-outline': checkmarkCircleOutline,
    });
  }

  private async show(open: boolean): Promise<void> {
    const modal = this.modal()?.nativeElement;
    // The first run with no upload compares false with false and leaves the closed modal alone; a
    // repeated state is ignored in the same way.
    if (!modal || open === this.shown) return;
    // Recorded before the wait, so a call that arrives while the modal is still opening is
    // compared with the newest request.
    this.shown = open;
    // When dismiss is called isUploading is already false, which is what lets canDismiss agree to
    // it.
    await (open ? modal.present() : modal.dismiss());
  }

  iconName(icon: StageIcon): string {
    return STAGE_ICON_NAMES[icon];
  }

  text(pair: TextPair): string {
    return this.language() === 'es' ? pair.es : pair.en;
  }
}
