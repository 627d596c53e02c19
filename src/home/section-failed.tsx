/** What a home section shows in place of its spinner when its request failed. */
export function SectionFailed() {
  return <p className="home-section__failed">Something went wrong</p>;
}
