/** Helpers for tests that drive screens on the navigation stack. */
import { fireEvent, getDefaultNormalizer, render, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { NavHost, useNavStore } from '../core/nav';

/** Draws the navigation host over a bare shell. */
export function renderShell(): void {
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
}

/** The names of the open routes, lowest first. */
export const routeNames = (): string[] => useNavStore.getState().routes.map((r) => r.options.name);

export const topLayer = (): HTMLElement => document.querySelector<HTMLElement>('[data-top="true"]')!;

/** Queries bound to the route on top. */
export const top = () => within(topLayer());

/** The message of the alert on top, once it shows. */
export async function alertText(): Promise<string> {
  await vi.waitFor(() => expect(topLayer()?.dataset.route).toBe('alert'));
  return topLayer().querySelector('.dialog-frame__message')!.textContent ?? '';
}

/** Presses "Okay" on the dialog on top. */
export function pressOkay(): void {
  fireEvent.click(top().getByRole('button', { name: 'Okay' }));
}

/** Matches a label exactly, blanks at its ends included. */
export const EXACT = { exact: true, normalizer: getDefaultNormalizer({ trim: false }) } as const;

/** Types into the field labelled `label` on the route on top. */
export function type(label: string, value: string): void {
  fireEvent.change(top().getByLabelText(label, EXACT), { target: { value } });
}

/** Presses the button named `name` on the route on top. */
export function press(name: string): void {
  fireEvent.click(top().getByRole('button', { name }));
}

/** Lets pending replies and their follow-ups run. */
export const settle = (ms = 50): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Fills the six digit boxes of the route on top with `code`, one box at a time. */
export function typeCode(code: string): void {
  code.split('').forEach((ch, i) => type(`Digit ${i + 1}`, ch));
}
