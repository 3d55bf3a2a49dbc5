/*
 * Checks MotionPreference against a fake system setting that can withhold its answer, give it on
 * subscribing or change it later. The value starts as reduced, follows each answer, and listeners
 * hear of real changes. Disposing ends the subscription.
 */
import { FakeReducedMotion } from '../../test/fakes/reduced_motion';
import { MotionPreference } from './motion_preference';

describe('MotionPreference', () => {
  it('holds views still until the system has answered, then follows it', () => {
    const setting = new FakeReducedMotion(null);
    const preference = new MotionPreference(setting);
    const heard = jest.fn();
    preference.addListener(heard);
    expect(preference.reduced).toBe(true);
    setting.set(false);
    expect(preference.reduced).toBe(false);
    setting.set(true);
    expect(preference.reduced).toBe(true);
    // Two changes were heard: true to false, then false to true. The starting value is not
    // announced.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])('takes an answer given with the subscription (%p)', (reduced) => {
    expect(new MotionPreference(new FakeReducedMotion(reduced)).reduced).toBe(reduced);
  });

  it('notifies only when the setting changes', () => {
    // The answer false arrives during construction, before `heard` is added, so setting false
    // again equals the held value and returns early.
    const setting = new FakeReducedMotion(false);
    const preference = new MotionPreference(setting);
    const heard = jest.fn();
    preference.addListener(heard);
    setting.set(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('stops listening to the system when disposed', () => {
    const setting = new FakeReducedMotion(false);
    const preference = new MotionPreference(setting);
    expect(setting.subscribers).toBe(1);
    preference.dispose();
    expect(setting.subscribers).toBe(0);
  });
});
