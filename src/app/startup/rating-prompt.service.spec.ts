/*
 * Checks how the rating prompt is configured, when it is asked for and where its buttons lead. The
 * mocked rating plugin keeps the preferences it is given, so a test presses a button by calling
 * their `onButtonClicked` callback. That callback gives nothing to await, so the tests settle
 * before they look at the dialog or the route.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { RatingButton } from '../services/rating.service';
import { World, configureWorld, settle } from '../../testing/shell-world';
import { RATING_PROMPT_DELAY_MS, RatingPromptService } from './rating-prompt.service';

describe('RatingPromptService', () => {
  let world: World;
  beforeEach(() => {
    world = new World();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Real timers come back here rather than in the test that fakes them, so a failed expectation
  // cannot leave later tests with a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('configures the rating prompt and offers to report an issue after its button 3', async () => {
    configureWorld(world, 'android');
    const router = TestBed.inject(Router);
    await TestBed.inject(RatingPromptService).openRatingDialog();
    expect(world.rating.preferences).toMatchObject({
      simpleMode: true, displayAppName: 'Kelvara', usesUntilPrompt: 6, promptAgainForEachNewVersion: false,
      customLocale: expect.objectContaining({ title: 'RATING_TITLE', feedbackPromptTitle: 'RATING_FEEDBACK_PROMPT_TITLE' }),
    });
    expect(world.rating.promptForRating).toHaveBeenCalledWith(false);
    // RATE goes first, while the confirm mock is still unused, to show that this button asks no
    // feedback question; only NO does.
    world.rating.preferences?.callbacks?.onButtonClicked?.(RatingButton.RATE);
    await settle();
    expect(world.nativeConfirm).not.toHaveBeenCalled();
    world.rating.preferences?.callbacks?.onButtonClicked?.(RatingButton.NO);
    await settle();
    expect(world.nativeConfirm).toHaveBeenCalledWith({ title: 'RATING_FEEDBACK_PROMPT_TITLE', message: '', okButtonTitle: 'RATING_REPORT', cancelButtonTitle: 'RATING_NO' });
    expect(router.url).toBe('/contact');
  });

  it.each([
    ['"No, thanks"', 2],
    ['a dialog that fails', new Error('no dialog')],
  ])('stays where it is after %s in the feedback question', async (_name, answer) => {
    // An Error in the row makes the dialog reject, a number is its answer; neither may open the
    // contact screen.
    if (answer instanceof Error) world.nativeConfirm.mockRejectedValue(answer);
    else world.nativeConfirm.mockResolvedValue(answer);
    const { navigations } = configureWorld(world, 'android');
    await TestBed.inject(RatingPromptService).openRatingDialog();
    world.rating.preferences?.callbacks?.onButtonClicked?.(RatingButton.NO);
    await settle();
    expect(navigations).toEqual([]);
  });

  it('logs a prompt that fails', async () => {
    world.rating.promptForRating.mockRejectedValue(new Error('no prompt'));
    configureWorld(world, 'ios');
    // The await itself is part of the check: the promise must resolve although the prompt rejects,
    // since `schedule` discards it and nobody else would catch the error.
    await TestBed.inject(RatingPromptService).openRatingDialog();
    expect(console.log).toHaveBeenCalledWith('rating prompt failed', expect.any(Error));
  });

  it('asks for the prompt 2000 ms after it is scheduled, not before', async () => {
    configureWorld(world, 'ios');
    const prompt = TestBed.inject(RatingPromptService);
    // Only setTimeout is faked. The clock stops at 1999 ms, with no prompt yet, and the last
    // millisecond brings it to 2000.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    prompt.schedule();
    await vi.advanceTimersByTimeAsync(RATING_PROMPT_DELAY_MS - 1);
    expect(world.rating.promptForRating).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.rating.promptForRating).toHaveBeenCalledTimes(1);
    // Both advances are derived from the constant and would pass with any delay, so its value is
    // pinned separately.
    expect(RATING_PROMPT_DELAY_MS).toBe(2000);
  });
});
