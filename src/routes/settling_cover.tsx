import type { PressMoment } from '../ui/settle';

export interface SettlingCoverProps {
  /** When the screen's moment began, on the clock of `performance.now()`. */
  since: number;
  /** True for a touch that began within the moment. */
  refuses: (event?: PressMoment) => boolean;
}

/**
 * On phones nothing covers a settling screen: its touch check refuses the touches of the moment
 * by their own stamps, and a control takes a later touch however late the thread handles it.
 */
export function SettlingCover(_: SettlingCoverProps) {
  return null;
}
