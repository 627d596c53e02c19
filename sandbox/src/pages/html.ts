/** HTML escaping and the page frame shared by the gateway pages. */

/** Escapes text for element content and quoted attribute values. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A complete mobile page with the gateway's look around `body` (already escaped HTML). */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f8eced; color: #222; }
  header { background: #850f0f; color: #fff; padding: 14px 18px; font-weight: 600; }
  main { padding: 18px; max-width: 480px; margin: 0 auto; }
  .card { background: #fff; border-radius: 14px; padding: 16px 18px; box-shadow: 0 4px 14px rgba(0,0,0,.08); }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 14px; margin: 0; }
  dt { color: #666; } dd { margin: 0; font-weight: 600; word-break: break-word; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; font-size: 17px; padding: 13px; border-radius: 30px; border: 2px solid #850f0f; cursor: pointer; }
  .pay { background: #850f0f; color: #fff; } .cancel { background: #fff; color: #850f0f; }
  .note { margin: 16px 0 0; padding: 12px; border-radius: 10px; }
  .bad { background: #fde2e2; color: #7a1010; } .good { background: #e2f6e5; color: #14532d; } .info { background: #eef; }
  h1 { font-size: 20px; margin: 0 0 14px; color: #850f0f; }
</style>
</head>
<body>
<header>Kestrova Pay (sandbox)</header>
<main>${body}</main>
</body>
</html>`;
}
