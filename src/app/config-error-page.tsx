/** Shown instead of the app when its configuration cannot be used, naming what is wrong. */
export function ConfigErrorPage({ message }: { message: string }) {
  return (
    <main className="config-error" role="alert">
      <h1>The app cannot start</h1>
      <p>{message}</p>
      <p>Check app-config.json beside index.html and reload.</p>
    </main>
  );
}
