/*
 * Checks how the tab screens react to topics published on the shared event bus. Each test mounts a
 * real page through mount, which signs a user in on fake storage and catches HTTP requests, then
 * publishes a topic and looks at the selected segment or at the request that follows. A page's
 * opening request has to be answered before its reload is checked, because both go to the same
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Type } from '@angular/core';
import { Events, type EventTopic } from '../../config/events';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { _BASE_URL_PRODUCTION } from '../../services/Api/api.constants';
import { FakeNavigation, jwtExpiringIn, platformFakes, settle } from '../../../testing/platform-fakes';
import { Tab1Page } from './tab1/tab1.page';
import { Tab2Page } from './tab2/tab2.page';
import { Tab3Page } from './tab3/tab3.page';
import { Tab4Page } from './tab4/tab4.page';
import { Tab5Page } from './tab5/tab5.page';

/**
 * The session record is stored before the page is created, since the opening request needs a
 * token. Returns once the page's first asynchronous work has settled, so that request can be
 * expected straight away.
 */
async function mount<T>(screen: Type<T>) {
  const setup = platformFakes();
  // The token runs 86,400,000 ms, that is 24 hours, well beyond the two-hour renewal margin, so no
  // renewal request goes out ahead of the page's own.
  setup.fakes.secure.data.set(
    'UserData',
    JSON.stringify({
      sessionStatus: 200,
      sessionID: 8,
      sessionFirstLogin: 0,
      token: jwtExpiringIn(86_400_000),
      refreshToken: 'r',
    }),
  );
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: AppNavigationService, useValue: new FakeNavigation() },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  await settle();
  return { fixture, screen: fixture.componentInstance, http, events: TestBed.inject(Events) };
}

describe('tab screens and their topics', () => {
  it.each([
    ['showRecordsTab', 'records'],
    ['showProfileTab', 'profile'],
  ] as const)('the account tab selects its segment on %s', async (topic, segment) => {
    const { screen, events, http } = await mount(Tab4Page);
    http.expectOne(_BASE_URL_PRODUCTION + 'user/profile').flush({ status: 200, data: {} });
    // Moves the page off the profile segment first; otherwise the check would also pass if
    // "profile" were already selected and the topic did nothing.
    if (segment === 'profile') events.publish('showRecordsTab');
    events.publish(topic);
    expect(screen.tab()).toBe(segment);
  });

  it('the services tab selects its owner segment', async () => {
    const { screen, events } = await mount(Tab2Page);
    expect(screen.tab()).toBe('customer');
    events.publish('updateHistoryServicesOwner');
    expect(screen.tab()).toBe('owner');
  });

  it.each([
    [Tab1Page, 'refreshHome', 'general/data/home'],
    [Tab3Page, 'favoritesUpdate', 'user/favorites/list'],
    [Tab4Page, 'profileUpdate', 'user/profile'],
    [Tab5Page, 'chatsUpdate', 'chats'],
  ] as [Type<unknown>, EventTopic, string][])('%o reloads on %s', async (page, topic, path) => {
    const { events, http } = await mount(page);
    // expectOne takes the opening request off the open list, so the later expectOne with the same
    // address can only match a new request.
    http.expectOne(_BASE_URL_PRODUCTION + path).flush({ status: 200, data: [] });
    events.publish(topic);
    // The reload reads the stored session before it sends, so its request isn't there yet right
    // after publish.
    await settle();
    http.expectOne(_BASE_URL_PRODUCTION + path).flush({ status: 200, data: [] });
  });

  it('the home tab hides its verification footer until fresh home data says otherwise', async () => {
    const { screen, events, http } = await mount(Tab1Page);
    http
      .expectOne(_BASE_URL_PRODUCTION + 'general/data/home')
      .flush({ status: 200, data: { userValidate: 0 } });
    expect(screen.isMatiValidate()).toBe(false);
    events.publish('refreshHome');
    // Checked before any reply arrives: userValidate 0 gave false, and the topic alone turns it to
    // true.
    expect(screen.isMatiValidate()).toBe(true);
    await settle();
    http
      .expectOne(_BASE_URL_PRODUCTION + 'general/data/home')
      .flush({ status: 200, data: { userValidate: 1 } });
    expect(screen.isMatiValidate()).toBe(true);
  });
});
