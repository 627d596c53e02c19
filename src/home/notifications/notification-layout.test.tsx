import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { NOTIFICATIONS_PER_STEP, Notificationlayout } from './notification-layout';
import { noficationss } from './notification-record';

/** How many times each card's message was drawn, by message. */
const drawn = new Map<string, number>();

// The message is drawn once per drawing of its card, so counting it counts the card's drawings.
vi.mock('../../core/ui/keep-whole', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/ui/keep-whole')>();
  return {
    KeepWhole: (props: { text: string }) => {
      drawn.set(props.text, (drawn.get(props.text) ?? 0) + 1);
      return real.KeepWhole(props);
    },
  };
});

const list = Array.from({ length: 2 * NOTIFICATIONS_PER_STEP + 5 }, (_, i) =>
  noficationss.fromJson({ Title: `Title ${i + 1}`, Message: `Message ${i + 1}` }),
);

describe('Notificationlayout', () => {
  it('draws only the new cards on each step, not again the ones already drawn', () => {
    const { reporters } = stubIntersectionObserver();
    render(<Notificationlayout list={list} />);
    expect(screen.getAllByRole('article')).toHaveLength(NOTIFICATIONS_PER_STEP);

    act(() => reporters[0](true));
    act(() => reporters[1](true));
    expect(screen.getAllByRole('article')).toHaveLength(list.length);
    // Every card drawn exactly once over the three steps.
    expect([...drawn.keys()]).toEqual(list.map((n) => n.message));
    expect(new Set(drawn.values())).toEqual(new Set([1]));
    // The dividers still separate each two cards, the first one having none.
    expect(document.querySelectorAll('.notification-list__divider')).toHaveLength(list.length - 1);
    expect(screen.getAllByRole('listitem')[0].querySelector('hr')).toBeNull();
  });
});
