import { inject } from '@angular/core';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { screenEntry } from '../../services/ui/screen-entry';
import { screenLanguage } from '../../services/Translation/screen-language';
import { codeTexts, type CodeTexts } from '../../services/Translation/i18n.service';

/** One choice of an entry menu: a listing kind with its picture and texts (screen text keys). */
export interface EntryCard {
  kind: string;
  image: string;
  heading: string;
  text: string;
}

/** What one entry menu says and where its cards lead. */
export interface EntryMenu {
  /** Screen text keys of the title, the line under it and the optional notice under the cards. */
  title: string;
  description: string;
  notice?: string;
  cards: readonly EntryCard[];
  /** The code text that explains the menu. */
  info: keyof CodeTexts;
  /** The address a card opens, before its kind. */
  next: readonly string[];
}

/** The car card and the boat card of a menu, with their pictures; each gets its heading and text keys. */
export function carAndBoatCards(
  cars: Pick<EntryCard, 'heading' | 'text'>,
  boats: Pick<EntryCard, 'heading' | 'text'>,
): readonly EntryCard[] {
  return [
    { kind: 'cars', image: 'assets/images/cars.png', ...cars },
    { kind: 'boats', image: 'assets/images/botes.png', ...boats },
  ];
}

/**
 * The wiring of a screen that shows an entry menu: each showing allows the swipe back and sets the
 * light status bar, the back arrow returns home, the information icon explains the menu, a card
 * opens its kind.
 */
export abstract class EntryMenuScreen {
  protected readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);
  private readonly enter = screenEntry();

  readonly language = screenLanguage();

  abstract readonly menu: EntryMenu;

  ionViewWillEnter(): void {
    this.enter();
  }

  goBack(): Promise<boolean> {
    return this.nav.backTo(['navigator', 'tabs', 'tab1']);
  }

  presentInfo(): Promise<void> {
    const texts = codeTexts(this.language());
    return this.page.presentSuccess(texts.titleInfo, String(texts[this.menu.info]));
  }

  choose(kind: string): Promise<boolean> {
    return this.nav.push([...this.menu.next, kind]);
  }
}
