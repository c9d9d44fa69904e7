/*
 * Shows and edits the signed-in user's profile on top of `ProfileForm`, from which it takes the
 * record signal `data` and the helpers `patch` and `send`. The session record sets the mode in
 * `takeSession`, and the loaded record passes through `takeProfile`. Edits go into `data`, and the
 * values computed from it follow. Photo and dial code come back from asynchronous dialogs, while a
 * birth date waits in `selectedDate` until it is confirmed. `getStoreProfile` sends the result
 * and, once it is accepted, updates language and session and opens the result screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { BarComponent } from '../../components/bar/bar.component';
import { FooterButtonComponent } from '../modals/dialog-common/footer-button.component';
import { ProfileFieldsComponent, type FieldLine } from './profile-fields.component';
import { sameChoice } from './banks.rules';
import { CameraService } from '../../services/platform/camera.service';
import { DevicePlatformService } from '../../services/platform/device-platform.service';
import { codeTexts } from '../../services/Translation/i18n.service';
import { flagPicture } from '../modals/flags/countries';
import { pickDialCode } from '../modals/flags/pick-dial-code';
import { PROFILE_PHOTO_ENCODER, PROFILE_PHOTO_QUALITY } from './profile-photo';
import {
  DEFAULT_COUNTRY,
  DEFAULT_DIAL_CODE,
  DEFAULT_PHOTO,
  LATEST_BIRTH_DAY,
  dayValue,
  formatBirthdate,
  isFieldLocked,
  isFirstLogin,
  isPresent,
  isProfileFormValid,
  isSet,
  profileUpdateBody,
  type ProfileField,
  type UserProfile,
} from './profile.rules';
import type { UserData } from '../../services/session/session.types';
import { ProfileForm } from './profile-form';

/** The document types in code order; the passport's name follows the language. */
const DOCUMENT_TYPES = [
  { value: 1, es: 'C.C', en: 'C.C' },
  { value: 2, es: 'C.E', en: 'C.E' },
  { value: 3, es: 'Pasaporte', en: 'Passport' },
  { value: 4, es: 'NIT', en: 'NIT' },
] as const;

/** The languages the app speaks, named in the language in use. */
const LANGUAGES = [
  { value: 'es', es: 'Español', en: 'Spanish' },
  { value: 'en', es: 'Ingles', en: 'English' },
] as const;

/**
 * The profile form: completed once after the first sign-in (no way back but
 * the save) and edited later from the account tab.
 */
@Component({
  selector: 'app-profile',
  imports: [
    BarComponent,
    IonContent,
    ProfileFieldsComponent,
    IonCheckbox,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonDatetime,
    IonFooter,
    FooterButtonComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage extends ProfileForm {
  private readonly camera = inject(CameraService);
  private readonly encodePhoto = inject(PROFILE_PHOTO_ENCODER);
  private readonly device = inject(DevicePlatformService);

  /** Fixed when the screen is created: the first sign-in has no header and no way back. */
  readonly firstLogin = signal(false);
  /** The photo taken during this visit, as a data URI. */
  readonly imgProfile = signal<string | null>(null);
  readonly codeFlag = signal(flagPicture(DEFAULT_COUNTRY));
  /**
   * The draft day of the birth date sheet. It is unknown because it starts as the raw value of the
   * record, which `calendarValue` then normalizes.
   */
  readonly selectedDate = signal<unknown>(undefined);
  readonly dateModal = signal(false);

  /**
   * The fields of the form as data, with `row` grouping two of them. `codeFlag` has to be declared
   * above, because `flag: this.codeFlag` is read while this initializer runs; the arrow functions
   * read `this` later, when they are called.
   */
  readonly lines: readonly FieldLine[] = [
    { kind: 'typed', field: 'userName', testId: 'name', label: 'profile.name', keys: 'name' },
    { kind: 'typed', field: 'userLastName', testId: 'last-name', label: 'profile.lastName', keys: 'name' },
    {
      row: [
        {
          kind: 'choice',
          field: 'userDocument',
          testId: 'document-type',
          label: 'profile.documentType',
          look: 'document-type',
          options: DOCUMENT_TYPES,
          placeholder: { es: 'Seleccione', en: 'Select' },
          cancelText: 'Cerrar',
          compareWith: sameChoice,
        },
        {
          kind: 'typed',
          field: 'userDocumentNumber',
          testId: 'document-number',
          label: 'profile.documentNumber',
          look: 'document-number',
          keys: 'digits',
        },
      ],
    },
    {
      kind: 'picker',
      field: 'userBirthdate',
      testId: 'birth-date',
      label: 'profile.birthDate',
      look: 'date',
      optional: true,
      shown: (profile) => formatBirthdate(profile.userBirthdate),
      open: () => this.openDateModal(),
    },
    {
      row: [
        {
          kind: 'picker',
          field: 'userIndicator',
          testId: 'dial',
          valueTestId: 'dial-code',
          label: 'profile.ind',
          look: 'dial',
          spokenWithValue: true,
          flag: this.codeFlag,
          open: () => void this.openFlags(),
        },
        {
          kind: 'typed',
          field: 'userPhone',
          testId: 'phone',
          label: 'profile.phoneNumber',
          look: 'phone',
          keys: 'phone',
          verifiedBy: 'phoneValidate',
        },
      ],
    },
    {
      kind: 'typed',
      field: 'userEmail',
      testId: 'email',
      label: 'profile.email',
      keys: 'email',
      verifiedBy: 'emailValidate',
    },
    {
      kind: 'choice',
      field: 'userLang',
      testId: 'language',
      label: { es: 'Idioma', en: 'Language' },
      options: LANGUAGES,
      placeholder: 'Seleccione',
      cancelText: 'Cerrar',
    },
  ];
  /**
   * Applies the same rule as `isFieldReadonly`, but to a record passed in. The cast is not checked
   * at run time.
   */
  readonly locks = (profile: UserProfile, field: string): boolean =>
    isFieldLocked(profile, field as ProfileField);

  /**
   * The ten form values, or null until a record has loaded. The image and the user id are left out
   * because `getStoreProfile` passes them to the body separately.
   */
  readonly rForm = computed(() => {
    const d = this.data();
    return d
      ? {
          userName: d.userName,
          userLastName: d.userLastName,
          userIndicator: d.userIndicator,
          userPhone: d.userPhone,
          userEmail: d.userEmail,
          userDocument: d.userDocument,
          userDocumentNumber: d.userDocumentNumber,
          userBirthdate: d.userBirthdate,
          userLang: d.userLang,
          userIsForeign: d.userIsForeign,
        }
      : null;
  });
  readonly isFormValid = computed(() => isProfileFormValid(this.data()));
  /**
   * Falls back to the default picture when the image is empty or not a string. A new photo shows
   * at once, since `takePicture` also patches `userImage`.
   */
  readonly photo = computed(() => {
    const image = this.data()?.userImage;
    return typeof image === 'string' && image !== '' ? image : DEFAULT_PHOTO;
  });
  /**
   * Undefined when the draft cannot be read as a day; '1992/4/8' becomes '1992-04-08'.
   */
  readonly calendarValue = computed(() => dayValue(this.selectedDate()));
  readonly topSpace = computed(() => (this.device.platform() === 'ios' ? '15vw' : '7vw'));
  /**
   * Templates reach class members and not imports, so this constant and the function below are
   * exposed here.
   */
  readonly latestBirthDay = LATEST_BIRTH_DAY;
  readonly isSet = isSet;

  /** A save is out, or was accepted: the save button takes no taps, and shows it. */
  readonly saving = signal(false);
  /**
   * These two flags are raised before the first await and lowered in a `finally`, so a second tap
   * is ignored while a dialog is open and a failure cannot leave the button dead.
   */
  private capturing = false;
  private picking = false;

  constructor() {
    super();
    addIcons({ camera });
  }

  ionViewWillEnter(): void {
    void this.customStatusBar();
  }

  /**
   * Sets the gesture in both modes, so an edit turns it on again after a first sign-in has turned
   * it off. The outlet may be absent.
   */
  protected override takeSession(record: UserData): void {
    this.firstLogin.set(isFirstLogin(record.sessionFirstLogin));
    if (this.outlet) this.outlet.swipeGesture = !this.firstLogin();
  }

  /**
   * Changes the received object in place and returns it. An empty dial code becomes the default
   * before the form rules, which require one, see the record.
   */
  protected override takeProfile(profile: UserProfile): UserProfile {
    if (!isPresent(profile.userIndicator)) profile.userIndicator = DEFAULT_DIAL_CODE;
    // The record carries no country: the flag is Colombia's until the user picks one.
    this.codeFlag.set(flagPicture(DEFAULT_COUNTRY));
    return profile;
  }

  isFieldReadonly(fieldName: ProfileField): boolean {
    return isFieldLocked(this.data(), fieldName);
  }

  /**
   * Stores a strict boolean. Until the box is changed, the record keeps the server's own form,
   * such as 1.
   */
  onForeign(event: Event): void {
    this.patch('userIsForeign', (event as CustomEvent<{ checked: boolean }>).detail.checked === true);
  }

  async takePicture(): Promise<void> {
    if (this.capturing || !this.data()) return;
    this.capturing = true;
    try {
      // A rejection from any of the awaited calls in this block lands in the silent `catch` below.
      await this.camera.ensurePermissions();
      const texts = codeTexts(this.language());
      const source = await this.camera.askSource({
        header: texts.descriptionResources,
        camera: texts.camera,
        library: texts.library,
        cancel: texts.cancel,
      });
      if (!source) return;
      const photo = await this.camera.takePhoto({ quality: PROFILE_PHOTO_QUALITY, source });
      if (!photo) return;
      const uri = await this.encodePhoto(photo.webPath);
      // Both writes are needed: `imgProfile` is what the save sends, while `userImage` feeds the
      // displayed picture and the check that a photo exists.
      this.imgProfile.set(uri);
      this.patch('userImage', uri);
    } catch {
      // A photo that cannot be read changes nothing.
    } finally {
      this.capturing = false;
    }
  }

  async openFlags(): Promise<void> {
    if (this.picking || !this.data() || this.isFieldReadonly('userIndicator')) return;
    this.picking = true;
    try {
      // The callback receives code and flag together, so they change as a pair. It also runs with
      // the defaults when the list is closed without a choice.
      await pickDialCode(this.modals, this.language(), ({ code, flag }) => {
        this.patch('userIndicator', code);
        this.codeFlag.set(flag);
      });
    } finally {
      this.picking = false;
    }
  }

  openDateModal(): void {
    if (!this.data() || this.isFieldReadonly('userBirthdate')) return;
    // Restarts the draft from the record, which drops a day tapped in a sheet that was closed
    // without confirming.
    this.selectedDate.set(this.data()!.userBirthdate);
    this.dateModal.set(true);
  }

  onDateChange(event: Event): void {
    // The calendar's value may be a list, of which the first entry counts. A value without a
    // readable day leaves the draft as it was.
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const day = dayValue(Array.isArray(value) ? value[0] : value);
    if (day) this.selectedDate.set(day);
  }

  confirmDate(): void {
    // Without a tap the draft is still the stored value, so confirming changes nothing.
    this.patch('userBirthdate', this.selectedDate());
    this.dateModal.set(false);
  }

  closeDateModal(): void {
    this.dateModal.set(false);
  }

  async getStoreProfile(form: ReturnType<ProfilePage['rForm']>): Promise<void> {
    const profile = this.data();
    // Repeats the conditions of the button, because a call can arrive before the disabled state is
    // rendered or without going through the button.
    if (!form || !profile || this.saving() || !this.isFormValid()) return;
    // A stored photo is enough here. This returns before `saving` is raised, so the user can add a
    // photo and try again.
    if (!isPresent(profile.userImage)) {
      await this.presentError(codeTexts(this.language()).errProfilePhoto);
      return;
    }
    // The form values win over the record. The last argument is the photo of this visit, or null
    // when there is none, even if the record has a stored one.
    const body = profileUpdateBody({ ...profile, ...form }, this.userID(), this.imgProfile());
    // Raised before the request starts, so a second call stops at the guard above. Only the
    // failure callback lowers it; after acceptance it stays up while the result screen opens.
    this.saving.set(true);
    await this.send(
      this.api.getUpdateProfile(body),
      () => {
        // Takes the language from the body, which is what the server accepted. None of the three
        // steps waits for another, and a failed language switch is swallowed so that it does not
        // surface as an unhandled rejection.
        void this.translateConfigService.setLanguage(String(body['userLang'])).catch(() => undefined);
        void this.updateSession();
        void this.nav.push(['confirmation', 3]);
      },
      () => this.saving.set(false),
    );
  }

  /** The profile is complete: the record says so, its tokens untouched. */
  updateSession(): Promise<unknown> {
    // A failed write resolves to undefined, so the caller can drop the promise.
    return this.session.markProfileSaved(this.userID() as number | string).catch(() => undefined);
  }
}
