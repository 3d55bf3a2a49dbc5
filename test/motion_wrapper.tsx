import type { ReactNode } from 'react';
import { MotionPreference } from '../src/services/motion_preference';
import { MotionPreferenceContext } from '../src/ui/use_reduced_motion';
import { FakeReducedMotion } from './fakes/reduced_motion';

/** A render wrapper giving views a motion preference over a fake system setting. */
export function motionSetting(reduced: boolean | null) {
  const setting = new FakeReducedMotion(reduced);
  const preference = new MotionPreference(setting);
  function wrapper({ children }: { children: ReactNode }) {
    return <MotionPreferenceContext.Provider value={preference}>{children}</MotionPreferenceContext.Provider>;
  }
  return { setting, preference, wrapper };
}
