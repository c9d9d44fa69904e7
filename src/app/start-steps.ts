import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentInjector,
  type EnvironmentProviders,
  type Provider,
  type ProviderToken,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Router, type Route, type Routes } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/**
 * Start-up runs in steps, each in a task of its own, so that no step holds the screen for long on a slow
 * phone: the bundle's code runs, then the framework starts, then the root services are built, then the
 * root component, then the first navigation starts, and a screen's code runs in a task before the one
 * that draws it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

type LoadComponent = NonNullable<Route['loadComponent']>;

function drawnLater(load: LoadComponent): LoadComponent {
  return async () => {
    const loaded = load();
    const component = isObservable(loaded) ? await firstValueFrom(loaded) : await loaded;
    await nextTask();
    return component;
  };
}

/** The same routes, with each lazy screen drawn in a task after the one that ran its code. */
export function screensDrawnApart(routes: Routes): Routes {
  return routes.map((route) => ({
    ...route,
    ...(route.loadComponent ? { loadComponent: drawnLater(route.loadComponent) } : {}),
    ...(route.children ? { children: screensDrawnApart(route.children) } : {}),
  }));
}

/**
 * The first navigation starts in the task after the one that built the root component, so that the two
 * do not hold the screen together. Goes with the router's `withDisabledInitialNavigation()`.
 */
export function firstNavigationApart(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => void nextTask().then(() => router.initialNavigation());
    },
  };
}

/**
 * Once the framework has started, the given root services are built in a task of their own, and the root
 * component, which injects them, in the task after it.
 */
export function rootServicesApart(...services: ProviderToken<unknown>[]): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    return nextTask()
      .then(() => services.forEach((service) => injector.get(service)))
      .then(nextTask);
  });
}
