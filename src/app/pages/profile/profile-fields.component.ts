import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown } from 'ionicons/icons';
import { nameIn, type NamePair } from '../../services/Translation/language-bound';
import type { ChoiceOption } from './banks.rules';
import { isSet, type UserProfile } from './profile.rules';

interface BoxCommon {
  /** The field of the record the box shows and writes. */
  field: string;
  testId: string;
  /** A key of the translations, or the words themselves. */
  label: string | NamePair;
  /** Its label carries no mark of a required field. */
  optional?: boolean;
  /** The layout class beside "field". */
  look?: string;
  /** The server's flag that says the datum was verified; set, a note says so below the line. */
  verifiedBy?: string;
}

/** What the keyboard offers; names are kept in capitals as typed. */
export type BoxKeys = 'digits' | 'phone' | 'email' | 'name';

export interface TypedBox extends BoxCommon {
  kind: 'typed';
  keys?: BoxKeys;
}

export interface ChoiceBox extends BoxCommon {
  kind: 'choice';
  options: readonly ChoiceOption<unknown>[];
  /** Shown as written, or in the screen's language. */
  placeholder: string | NamePair;
  okText?: string;
  cancelText: string;
  compareWith?: (a: unknown, b: unknown) => boolean;
}

/** A box that opens a picker on a tap; its test id is the host's. */
export interface PickerBox extends BoxCommon {
  kind: 'picker';
  open: () => void;
  /** The test id of the box inside. */
  valueTestId?: string;
  /** The value as shown; the field as stored when absent. */
  shown?: (record: UserProfile) => unknown;
  flag?: () => string | null;
  listArrow?: boolean;
  placeholder?: string;
  /** Its spoken name ends with the value. */
  spokenWithValue?: boolean;
}

export type FieldBox = TypedBox | ChoiceBox | PickerBox;

/** One line of a form: a box, or boxes side by side. */
export type FieldLine = FieldBox | { row: readonly FieldBox[] };

const PLAIN = {
  type: 'text',
  inputmode: undefined,
  autocapitalize: 'off',
  autocorrect: false,
  autocomplete: 'off',
} as const;

const KEYBOARDS = {
  plain: PLAIN,
  digits: { ...PLAIN, inputmode: 'tel' },
  phone: { ...PLAIN, type: 'tel', inputmode: 'tel' },
  email: { ...PLAIN, type: 'email', inputmode: 'email', autocomplete: 'email' },
  name: { ...PLAIN, autocapitalize: 'words', autocorrect: true },
} as const;

/**
 * The outlined boxes of the profile forms, line by line as the screen describes them. What is
 * typed or chosen goes out as `edit`; the record comes back through `record`.
 */
@Component({
  selector: 'app-profile-fields',
  imports: [NgTemplateOutlet, IonIcon, IonInput, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-fields.component.html',
  styleUrl: './profile-fields.scss',
})
export class ProfileFieldsComponent {
  readonly lines = input.required<readonly FieldLine[]>();
  readonly record = input.required<UserProfile>();
  readonly lang = input.required<string>();
  /** Whether the server's verification keeps a field as it is. */
  readonly locked = input<(record: UserProfile, field: string) => boolean>(() => false);
  readonly edit = output<{ field: string; value: unknown }>();

  readonly isSet = isSet;

  constructor() {
    addIcons({ checkmarkCircle, chevronDown });
  }

  rowOf(line: FieldLine): readonly FieldBox[] | null {
    return 'row' in line ? line.row : null;
  }

  boxesOf(line: FieldLine): readonly FieldBox[] {
    return this.rowOf(line) ?? [line as FieldBox];
  }

  /** The words of a label or a placeholder in the screen's language; none for a key of the translations. */
  words(text: string | NamePair | undefined, literal = false): string | undefined {
    if (text === undefined || typeof text === 'string') return literal ? text : undefined;
    return nameIn(text, this.lang());
  }

  keyboard(box: TypedBox | PickerBox) {
    return KEYBOARDS[(box.kind === 'typed' && box.keys) || 'plain'];
  }

  isLocked(box: FieldBox): boolean {
    return this.locked()(this.record(), box.field);
  }

  shownOf(box: PickerBox): unknown {
    return box.shown ? box.shown(this.record()) : (this.record()[box.field] ?? '');
  }

  open(box: FieldBox): void {
    if (box.kind === 'picker') box.open();
  }

  typed(box: FieldBox, event: Event): void {
    if (box.kind !== 'typed') return;
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.edit.emit({ field: box.field, value: box.keys === 'name' ? value.toUpperCase() : value });
  }

  chosen(box: ChoiceBox, event: Event): void {
    this.edit.emit({ field: box.field, value: (event as CustomEvent<{ value?: unknown }>).detail?.value });
  }
}
