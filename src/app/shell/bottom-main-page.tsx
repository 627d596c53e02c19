/** Placeholder first screen until the navigation shell lands. */
export function BottomMainPage() {
  return (
    <main className="placeholder-shell">
      <h1>Savings</h1>
      <p>Kestrova Jewellers</p>
    </main>
  );
}
