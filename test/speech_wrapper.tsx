/*
 * Nests the motion, language and announcer providers around the rendered children, and returns the
 * announcer so a test can read it after rendering.
 */
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { LocalizationsContext } from '../src/l10n/use_localizations';
import { AnnouncerContext } from '../src/ui/use_announcer';
import { FakeAnnouncer } from './fakes/announcer';
import { motionSetting } from './motion_wrapper';

/** A render wrapper giving views a language and an announcer that records what was said. */
export function speechSetting(l10n: AppLocalizations) {
  const announcer = new FakeAnnouncer();
  // Motion is reduced for every view rendered this way. Created outside `wrapper`, the setting and
  // the announcer stay the same objects across re-renders.
  const motion = motionSetting(true);
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <motion.wrapper>
        <LocalizationsContext.Provider value={l10n}>
          <AnnouncerContext.Provider value={announcer}>{children}</AnnouncerContext.Provider>
        </LocalizationsContext.Provider>
      </motion.wrapper>
    );
  }
  return { announcer, wrapper };
}
