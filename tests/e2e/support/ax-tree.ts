import type { Page } from 'playwright-core';

/** One node of Chromium's accessibility tree, as a screen reader is given it. */
export interface AxNode {
  role: string;
  name: string;
  description: string;
}

interface CdpAxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  description?: { value?: unknown };
}

const toNode = (n: CdpAxNode): AxNode => ({
  role: String(n.role?.value ?? ''),
  name: String(n.name?.value ?? ''),
  description: String(n.description?.value ?? ''),
});

/** Every node Chromium exposes to assistive technology now (ignored and inert ones left out). */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: CdpAxNode[] };
    return nodes.filter((n) => !n.ignored).map(toNode);
  } finally {
    await cdp.detach();
  }
}

/** The nodes of `role` that assistive technology is given. */
export async function exposed(page: Page, role: string): Promise<AxNode[]> {
  return (await accessibilityTree(page)).filter((n) => n.role === role);
}

/**
 * The element that has focus, as a screen reader announces it on arrival. (A page in a
 * browser without a window never holds the system's focus, so the tree's own focus mark
 * stays on the document; the element is asked for directly.)
 */
export async function focusedNode(page: Page): Promise<AxNode | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = (await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' })) as {
      result: { objectId?: string };
    };
    if (!result.objectId) return undefined;
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    })) as { nodes: CdpAxNode[] };
    return nodes[0] ? toNode(nodes[0]) : undefined;
  } finally {
    await cdp.detach();
  }
}
