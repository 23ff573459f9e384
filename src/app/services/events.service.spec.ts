/*
 * Pins the delivery rules of the topic bus: the order of subscribers, the default payload, no
 * replay, separate topics and synchronous delivery. Each test collects what its handlers receive
 * in local variables and compares them right after publishing, without waiting.
 */
import { TestBed } from '@angular/core/testing';

import { Events } from './events.service';

describe('Events', () => {
  let events: Events;

  beforeEach(() => {
    events = TestBed.inject(Events);
  });

  it('hands published data to every subscriber in the order they subscribed', () => {
    const heard: string[] = [];
    events.subscribe('favorites:load', (data) => heard.push(`first ${data}`));
    events.subscribe('favorites:load', (data) => heard.push(`second ${data}`));
    events.publish('favorites:load', 'x');
    expect(heard).toEqual(['first x', 'second x']);
  });

  it('publishes the empty text when no data is given', () => {
    const heard: unknown[] = [];
    events.subscribe('favorites:unload', (data) => heard.push(data));
    events.publish('favorites:unload');
    expect(heard).toEqual(['']);
  });

  // While the topic has no channel, `publish` does nothing; the later subscribe creates a plain
  // Subject, which replays nothing.
  it('drops what is published before anybody subscribed', () => {
    events.publish('favorites:unload');
    const heard: unknown[] = [];
    events.subscribe('favorites:unload', (data) => heard.push(data));
    expect(heard).toEqual([]);
  });

  it('keeps topics apart and stops handing data to a cancelled subscription', () => {
    const load: unknown[] = [];
    const unload: unknown[] = [];
    const subscription = events.subscribe('favorites:load', (data) => load.push(data));
    events.subscribe('favorites:unload', (data) => unload.push(data));
    events.publish('favorites:unload', 1);
    // Cancelling comes before the 2 is published, so `load` stays empty; the earlier 1 went
    // through the other topic's channel.
    subscription.unsubscribe();
    events.publish('favorites:load', 2);
    expect(load).toEqual([]);
    expect(unload).toEqual([1]);
  });

  it('runs the handlers before publish returns', () => {
    let ran = false;
    events.subscribe('favorites:load', () => (ran = true));
    events.publish('favorites:load');
    // No await stands in between, because a Subject calls its handlers inside `next`.
    expect(ran).toBe(true);
  });
});
