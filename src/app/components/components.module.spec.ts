/*
 * Checks the shared widget registry from both sides: the array's selectors against a fixed list of
 * tags, then a host screen that imports only the module and renders each tag with its inputs. The
 * same tag list serves both checks, so the array, the list and the host template must keep one
 * order. Services are replaced by fakes, so rendering needs no server and no real map.
 */
import { Component, reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EMPTY } from 'rxjs';
import { ComponentsModule, SHARED_COMPONENTS } from './components.module';
import { RestApiService } from '../services/Api/rest-api.service';
import { MapRendererService } from '../services/platform/map-renderer.service';
import { platformFakes } from '../../testing/platform-fakes';
import { FakeMapRenderer, prepareDomForSlides, provideScreenTexts } from '../../testing/widget-fakes';

// Every tag with every input a host binds, as screens will write them.
@Component({
  selector: 'app-registry-host',
  imports: [ComponentsModule],
  template: `
    <app-rating [rate]="4" [services]="2" module="cars" size="small" />
    <app-general [data]="{}" />
    <app-slider module="car" />
    <app-records [userID]="1" />
    <app-bar title="t" back="back" data="data" />
    <app-customer [userID]="1" />
    <app-owner [userID]="1" />
    <app-services-cars [data]="record" sectionID="customer" [userID]="1" />
    <app-actions [data]="record" sectionID="customer" [userID]="1" titlePage="t" />
    <app-bonus [userID]="1" />
    <app-statistics [userID]="1" />
    <app-payments />
    <app-rates [data]="true" [comments]="[]" [rate]="4" [countRates]="2" />
    <app-card-user
      sectionModule="property"
      statusService="1"
      image=""
      title="t"
      subtitle="s"
      [rate]="4"
      [countRates]="2"
      phone=""
      [isSuper]="false"
    />
    <app-services-boats [data]="record" sectionID="owner" [userID]="1" />
    <app-rate-service [userID]="1" sectionID="owner" [serviceData]="{}" />
    <app-pending-rating [data]="[]" />
    <app-map lat="4.6" lng="-74.1" />
  `,
})
class RegistryHostComponent {
  /**
   * One object shared by the three tags that bind a service record; it carries just an id, a type
   * and a status.
   */
  readonly record = { serviceID: 1, serviceType: 1, serviceStatus: 1 };
}

/**
 * Adding, removing or moving a widget means changing this list, the registry array and the host
 * template together.
 */
const TAGS = [
  'app-rating',
  'app-general',
  'app-slider',
  'app-records',
  'app-bar',
  'app-customer',
  'app-owner',
  'app-services-cars',
  'app-actions',
  'app-bonus',
  'app-statistics',
  'app-payments',
  'app-rates',
  'app-card-user',
  'app-services-boats',
  'app-rate-service',
  'app-pending-rating',
  'app-map',
];

describe('ComponentsModule', () => {
  it('holds the 18 shared widgets in their order', () => {
    // The selector is read from the compiled component metadata, so nothing is instantiated here.
    expect(SHARED_COMPONENTS.map((c: Type<unknown>) => reflectComponentType(c)!.selector)).toEqual(TAGS);
  });

  it('lets a screen that imports it show every tag with its inputs', async () => {
    prepareDomForSlides();
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers,
        provideIonicAngular(),
        ...provideScreenTexts(),
        {
          provide: RestApiService,
          useValue: {
            // EMPTY completes without emitting, so a widget that asks for data while rendering
            // gets no reply to draw and leaves no request pending.
            setListServices: () => EMPTY,
            setListRecords: () => EMPTY,
            setDetailPayments: () => EMPTY,
            setListBonusUser: () => EMPTY,
          },
        },
        { provide: MapRendererService, useValue: new FakeMapRenderer() },
      ],
    });
    const fixture = TestBed.createComponent(RegistryHostComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Only the host's direct children are compared; elements the widgets draw inside themselves do
    // not disturb the order.
    expect([...host.children].map((c) => c.tagName.toLowerCase())).toEqual(TAGS);
  });
});
