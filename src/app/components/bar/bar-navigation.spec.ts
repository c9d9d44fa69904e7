/*
 * Checks the order of the two steps behind the carProperty back arrow: the navigation to the
 * account tab, then the event for that tab. The fake navigation is told whether to arrive, and the
 * subscriber notes how many navigations had been asked for when the event came.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BarComponent } from './bar.component';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { Events } from '../../config/events';
import { FakeNavigation, platformFakes, setDocumentDir } from '../../../testing/platform-fakes';
import { provideScreenTexts } from '../../../testing/widget-fakes';

describe('BarComponent back to the account tab', () => {
  it.each([
    ['completed', true, 1],
    ['refused', false, 0],
  ])('publishes showRecordsTab once its navigation %s', async (_name, arrives, publishes) => {
    setDocumentDir();
    const nav = new FakeNavigation();
    // Records the call before it answers, so a refused navigation is listed in nav.calls too; the
    // comma expression resolves to arrives.
    nav.backTo = async (address) => (nav.calls.push({ kind: 'backTo', address: String(address) }), arrives);
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers,
        provideIonicAngular(),
        ...provideScreenTexts(),
        { provide: AppNavigationService, useValue: nav },
      ],
    });
    const published: number[] = [];
    TestBed.inject(Events).subscribe('showRecordsTab', () => published.push(nav.calls.length));
    const fixture = TestBed.createComponent(BarComponent);
    fixture.componentRef.setInput('back', 'carProperty');
    fixture.componentRef.setInput('data', 'data');
    await fixture.whenStable();
    await fixture.componentInstance.goBack();
    expect(nav.calls).toEqual([{ kind: 'backTo', address: 'navigator/tabs/tab4' }]);
    // Published after the navigation, never before or instead of it.
    expect(published).toEqual(Array(publishes).fill(1));
  });
});
