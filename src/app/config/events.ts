import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';

/** The topics screens use to tell each other that something changed. */
export type EventTopic =
  | 'chatsUpdate'
  | 'refreshHome'
  | 'favoritesUpdate'
  | 'updateHistoryServicesCustomer'
  | 'updateHistoryServicesOwner'
  | 'refreshDetailService'
  | 'goToBottomService'
  | 'profileUpdate'
  | 'showRecordsTab'
  | 'showProfileTab';

/**
 * Application-wide publish/subscribe bus. A channel keeps nothing: a publish
 * before the first subscription is lost.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe(topic: EventTopic, handler: (data: any) => void): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(topic, channel);
    }
    return channel.subscribe(handler);
  }

  publish(topic: EventTopic, data: unknown = []): void {
    this.channels.get(topic)?.next(data);
  }

  destroy(topic: EventTopic): void {
    const channel = this.channels.get(topic);
    if (!channel) return;
    channel.complete();
    this.channels.delete(topic);
  }

  hasChannel(topic: EventTopic): boolean {
    return this.channels.has(topic);
  }
}

/**
 * Subscribes for the life of the calling component or service: the handler is
 * released when it is destroyed. Call from a constructor (injection context).
 */
export function onTopic(topic: EventTopic, handler: (data: any) => void): Subscription {
  const subscription = inject(Events).subscribe(topic, handler);
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return subscription;
}
