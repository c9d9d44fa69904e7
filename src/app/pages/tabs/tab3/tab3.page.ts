import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TabEmptyComponent } from '../tab-empty.component';
import {
  PlaceholderCardComponent,
  type PlaceholderBar,
} from '../../../components/placeholder/placeholder-card.component';
import { ListingActionsComponent } from '../../../components/services/listing-actions.component';
import { DrawnRows, type InfiniteEvent } from '../../../components/drawn-rows';
import { onTopic } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { FavoriteToggleService } from '../../../services/listing/favorite-toggle.service';
import { ListingShareService } from '../../../services/listing/listing-share.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { tabSession } from '../tab-session';
import { I18nService, normalizeLang, codeTexts, type Lang } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { succeeded } from '../../details/listing-detail.rules';
import {
  favoriteKind,
  favoriteList,
  favoriteRoute,
  favoriteShareName,
  favoriteShareTitle,
  favoriteTransmission,
  type FavoriteItem,
} from './favorites.rules';
import { screenLife } from '../../../services/ui/screen-life';
import { PLACEHOLDER_PICTURE } from '../../../components/pictures';

const PLACEHOLDER_ROWS = [0, 1];
/** The bars of a placeholder card. */
const PLACEHOLDER_BARS: readonly PlaceholderBar[] = [
  { width: '80%' },
  { width: '60%' },
  { width: '70%' },
  { width: '45%' },
];

/** The favorites tab: the cars and boats the user marked, opened, shared and removed from here. */
@Component({
  selector: 'app-tab3',
  imports: [
    TabEmptyComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    PlaceholderCardComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ListingActionsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
})
export class Tab3Page implements OnInit {
  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  private readonly helper = inject(PageHelperService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(AppNavigationService);
  private readonly favorites = inject(FavoriteToggleService);
  private readonly sharing = inject(ListingShareService);

  readonly userID = signal<unknown>(null);
  readonly ValidateSession = tabSession(this.userID, () => this.setListFavorites());
  /** The favorites shown, or nothing: then the empty state shows unless a load runs. */
  readonly data = signal<FavoriteItem[] | null>(null);
  readonly loading = signal(true);
  /** A long list is drawn a few cards at a time as the user scrolls. */
  readonly drawn = new DrawnRows(this.data);
  readonly language = screenLanguage<Lang>(normalizeLang(this.translateConfigService.current()));

  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly placeholderRows = PLACEHOLDER_ROWS;
  readonly placeholderBars = PLACEHOLDER_BARS;
  readonly kindOf = favoriteKind;

  /** Only the reply of the latest load may show: each load clears the list when it starts. */
  private loadsStarted = 0;
  /** One confirmation at a time: a second tap while one opens or shows is ignored. */
  private confirming = false;

  constructor() {
    onTopic('favoritesUpdate', () => void this.ValidateSession());
  }

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  setListFavorites(): void {
    const ticket = ++this.loadsStarted;
    this.data.set(null);
    this.drawn.reset();
    this.loading.set(true);
    this.life.bind(this.api.setListFavorites({ userID: this.userID() })).subscribe({
      next: ([reply]) => {
        if (ticket !== this.loadsStarted) return;
        this.loading.set(false);
        if (reply && succeeded(reply.status)) this.data.set(favoriteList(reply.data));
        else void this.presentError(typeof reply?.message === 'string' ? reply.message : '');
      },
      error: () => {
        if (ticket === this.loadsStarted) this.loading.set(false);
      },
    });
  }

  async drawMore(event: InfiniteEvent): Promise<void> {
    this.drawn.drawMore();
    await event.target.complete();
  }

  transmission(item: FavoriteItem): string {
    return favoriteTransmission(item, this.language());
  }

  openRecordDetail(item: FavoriteItem): Promise<boolean> {
    const kind = favoriteKind(item);
    return kind ? this.nav.push(favoriteRoute(kind, item.recordItemID)) : Promise.resolve(false);
  }

  shareRecord(item: FavoriteItem): Promise<void> {
    const kind = favoriteKind(item);
    if (!kind) return Promise.resolve();
    return this.sharing.shareListing(
      kind,
      item.recordItemID,
      favoriteShareName(kind, item),
      favoriteShareTitle(kind, this.language()),
    );
  }

  async confirmDeleteFavorite(recordID: unknown): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const es = this.language() === 'es';
    const alert = await this.alerts.create({
      header: codeTexts(this.language()).titleConfirmation,
      message: es
        ? '¿Esta seguro de eliminar este ítem de sus favoritos?'
        : 'Are you sure to remove this item from your favorites?',
      backdropDismiss: false,
      buttons: [
        { text: es ? 'Cancelar' : 'Cancel', role: 'cancel' },
        { text: es ? 'Eliminar' : 'Delete', handler: () => void this.deleteFavorites(recordID) },
      ],
    });
    void alert.onDidDismiss().then(() => (this.confirming = false));
    await alert.present();
  }

  /**
   * Removes through the favorite toggle and always reloads: a 200 confirms with
   * the toast of what the toggle did, a refusal shows its message, a call without a reply only reloads.
   */
  async deleteFavorites(recordID: unknown): Promise<void> {
    // A load still out would show the list from before the removal.
    this.loadsStarted++;
    this.data.set(null);
    this.loading.set(true);
    const reply = await this.favorites.send(this.userID(), recordID);
    this.setListFavorites();
    if (!reply) return;
    if (succeeded(reply.status)) this.toastFavorite(Number(reply.data) === 1);
    else void this.presentError(typeof reply.message === 'string' ? reply.message : '');
  }

  /** A `data` of 1 means the toggle put the listing back. */
  toastFavorite(added: boolean): void {
    const texts = codeTexts(this.language());
    void this.helper.showToast(added ? texts.msgAddFavorites : texts.msgRemoveFavorites, 'short', 'bottom');
  }

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
