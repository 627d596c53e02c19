import { SOMETHING_WENT_WRONG } from '../core/failure-text';

/** What a home section shows in place of its spinner when its request failed. */
export function SectionFailed() {
  return <p className="home-section__failed">{SOMETHING_WENT_WRONG}</p>;
}
