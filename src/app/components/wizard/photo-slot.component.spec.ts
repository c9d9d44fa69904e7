/*
 * Renders a photo slot with chosen inputs and checks its empty and filled states and the events of
 * its two buttons. The slot helper sets the inputs, records the outputs in one array, waits for
 * rendering and hands back the host element with that array.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { cameraOutline, closeCircle } from 'ionicons/icons';
import { PhotoSlotComponent } from './photo-slot.component';
import { setDocumentDir, settle } from '../../../testing/platform-fakes';

describe('a wizard photo slot', () => {
  beforeAll(() => {
    setDocumentDir();
    // The component registers just its default cross icon, so the default camera icon and the
    // cross named by the filled test are registered here.
    addIcons({ 'camera-outline': cameraOutline, 'close-circle': closeCircle });
  });

  async function slot(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(PhotoSlotComponent);
    fixture.componentRef.setInput('takeTest', 'slot-1');
    fixture.componentRef.setInput('removeTest', 'remove-1');
    // Inputs are set before the first wait, so the first rendering already has them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const taken: string[] = [];
    fixture.componentInstance.take.subscribe(() => taken.push('take'));
    fixture.componentInstance.remove.subscribe(() => taken.push('remove'));
    await fixture.whenStable();
    await settle();
    return { host: fixture.nativeElement as HTMLElement, taken };
  }

  it.each([
    [{}, 'ION-ICON'],
    [{ placeholder: 'assets/images/photo.png' }, 'IMG'],
  ])('empty with %j: the tile shows its %s, no cross, and is not marked filled', async (inputs, shown) => {
    const { host } = await slot(inputs);
    const tile = host.querySelector('[data-test=slot-1]')!;
    // The picture or icon comes before projected content in the tile, so the first element tells
    // which branch was rendered.
    expect(tile.firstElementChild?.tagName).toBe(shown);
    expect(tile.querySelector('img.photo')).toBeNull();
    expect(host.querySelector('[data-test=remove-1]')).toBeNull();
    expect(host.classList.contains('filled')).toBe(false);
  });

  it('filled: shows the photo alone, is marked filled, and its tile and cross say which was tapped', async () => {
    const { host, taken } = await slot({
      preview: 'data:image/jpeg;base64,AAAA',
      placeholder: 'assets/images/photo.png',
      removeIcon: 'close-circle',
      label: 'Foto Frontal',
      removeLabel: 'Quitar Foto Frontal',
    });
    const tile = host.querySelector<HTMLButtonElement>('[data-test=slot-1]')!;
    // Collecting all images of the tile also proves that the placeholder, though given, is not
    // drawn beside the photo.
    expect([...tile.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,AAAA',
    ]);
    expect(host.classList.contains('filled')).toBe(true);
    const cross = host.querySelector<HTMLButtonElement>('[data-test=remove-1]')!;
    expect(cross.getAttribute('aria-label')).toBe('Quitar Foto Frontal');
    expect(cross.querySelector('ion-icon')?.getAttribute('name')).toBe('close-circle');
    // The cross is a sibling of the tile, not its child, so its click doesn't bubble into the tile
    // and add a second take.
    tile.click();
    cross.click();
    expect(taken).toEqual(['take', 'remove']);
  });
});
