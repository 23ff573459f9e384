import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/**
 * A bus of named topics. A topic exists once somebody subscribed to it; what is published to a topic
 * nobody listens to is dropped, not kept for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe<T = unknown>(topic: string, handler: (data: T) => void): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(topic, channel);
    }
    return channel.subscribe((data) => handler(data as T));
  }

  /** Hands `data` to every current subscriber of the topic, in the order in which they subscribed. */
  publish(topic: string, data: unknown = ''): void {
    this.channels.get(topic)?.next(data);
  }
}
