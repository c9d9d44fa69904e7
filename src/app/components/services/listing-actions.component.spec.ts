/*
 * Checks the share and heart buttons of a listing in the three places that show them: their
 * labels, marks and icons, and who receives their taps. `mount` builds the component with the
 * inputs of one place and joins the fake owner's calls and the component's outputs in a single
 * log. That one ordered list proves both that the right side took a tap and that the other side
 * stayed silent.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ListingActionsComponent, type ListingHeart } from './listing-actions.component';

type Place = 'detail' | 'favorites' | 'service card';

/** A detail screen or service card: it logs the taps it takes. */
function owner(liked: boolean, language: string, events: string[]): ListingHeart {
  return {
    iLiked: () => liked,
    language: () => language,
    // `push` returns the new length; `void` drops it so that the promise fits `Promise<void>`.
    share: async () => void events.push('owner shares'),
    getFavorites: async () => void events.push('owner toggles'),
  };
}

async function mount(place: Place, language: 'es' | 'en') {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ListingActionsComponent);
  const events: string[] = [];
  // Only the favorites row has no owner, so it must be given its language as an input. The other
  // two take it from their owner.
  const inputs: Record<Place, Record<string, unknown>> = {
    detail: { owner: owner(true, language, events) },
    favorites: { removes: true, language },
    'service card': { owner: owner(false, language, events), bareHooks: true },
  };
  // `listing` is a required input and reading it unset throws, so it is set before the first
  // drawing.
  fixture.componentRef.setInput('listing', { rate: 4.5, countRates: 8 });
  for (const [name, value] of Object.entries(inputs[place])) fixture.componentRef.setInput(name, value);
  // Both outputs are watched in all three places, so an event sent in addition to the owner's call
  // would show up in the log.
  fixture.componentInstance.shared.subscribe(() => events.push('shared'));
  fixture.componentInstance.removed.subscribe(() => events.push('removed'));
  await fixture.whenStable();
  // Relies on the template's order: share first, heart second.
  const [share, heart] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
  return { share: share!, heart: heart!, events };
}

/** A bound icon name is a property until the icon element reflects it. */
const iconName = (icon: Element) => icon.getAttribute('name') ?? (icon as Element & { name?: string }).name;

/**
 * Null means the attribute is absent, which is not the same as 'false': the heart on favorites is
 * no toggle and carries no `aria-pressed` at all.
 */
const marks = (button: HTMLElement) => ({
  label: button.getAttribute('aria-label'),
  pressed: button.getAttribute('aria-pressed'),
  test: button.getAttribute('data-test'),
  bare: ['data-share', 'data-heart'].filter((name) => button.hasAttribute(name)),
  icon: iconName(button.querySelector('ion-icon')!),
});

describe('a listing’s rating, share and heart buttons', () => {
  // The heart is full on the detail because its owner likes the listing, and full on favorites
  // because of `removes`, with no owner to ask. The service card's owner does not like it, so it
  // is an outline.
  it.each([
    [
      'detail',
      'es',
      'Compartir',
      { label: 'Favorito', pressed: 'true', test: 'heart', bare: [], icon: 'heart' },
    ],
    ['detail', 'en', 'Share', { label: 'Favorite', pressed: 'true', test: 'heart', bare: [], icon: 'heart' }],
    [
      'favorites',
      'es',
      'Compartir',
      { label: 'Quitar de favoritos', pressed: null, test: 'remove', bare: [], icon: 'heart' },
    ],
    [
      'favorites',
      'en',
      'Share',
      { label: 'Remove from favorites', pressed: null, test: 'remove', bare: [], icon: 'heart' },
    ],
    [
      'service card',
      'es',
      'Compartir',
      { label: 'Favorito', pressed: 'false', test: null, bare: ['data-heart'], icon: 'heart-outline' },
    ],
  ] as const)(
    'on a %s in %s names and marks its buttons and hands on their taps',
    async (place, language, shareLabel, heart) => {
      const screen = await mount(place, language);
      expect(marks(screen.share)).toEqual({
        label: shareLabel,
        pressed: null,
        test: place === 'service card' ? null : 'share',
        bare: place === 'service card' ? ['data-share'] : [],
        icon: 'share-social-outline',
      });
      expect(marks(screen.heart)).toEqual(heart);

      // The heart is tapped before share, and the expected lists follow that order.
      screen.heart.click();
      screen.share.click();
      expect(screen.events).toEqual(
        place === 'favorites' ? ['removed', 'shared'] : ['owner toggles', 'owner shares'],
      );
    },
  );
});
