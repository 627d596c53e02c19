import type { LoginTarget } from '../account';
import { useAction } from '../core/nav';
import { openLedger } from '../ledger';
import { openAddExisting, openJoinSchemeAfterSignIn, openPaydueAfterSignIn } from '../schemes';
import { joinSchemeLoading, LoadingLedger, paydueLoading } from './loading-dialogs';
import { requireSignIn } from '../account';

interface QuickAction {
  lines: [string, string];
  /** The picture's file name under assets/images. */
  icon: string;
  /** The icon picture keeps its own colours; the others are drawn in white on the brand circle. */
  plain?: true;
  /** What a sign-in opens when nobody was signed in. */
  afterSignIn: LoginTarget;
  /** What a signed-in press does. */
  open: () => unknown;
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  { lines: ['My', 'Scheme'], icon: 'income.png', afterSignIn: openPaydueAfterSignIn, open: paydueLoading },
  { lines: ['Join', 'Scheme'], icon: 'Newjoin.png', afterSignIn: openJoinSchemeAfterSignIn, open: joinSchemeLoading },
  {
    lines: ['Add', 'Existing'],
    icon: 'add-user.png',
    plain: true,
    afterSignIn: openAddExisting,
    open: openAddExisting,
  },
  { lines: ['My', 'Ledger'], icon: 'file.png', afterSignIn: openLedger, open: LoadingLedger },
];

/** The four round shortcuts into the scheme screens, each behind the sign-in gate. */
export function QuickActions() {
  // The taps of a quick burst after the first land on a home that a dialog or a screen already covers.
  const press = useAction(async (_step, action: QuickAction) => {
    requireSignIn(action.afterSignIn, action.open);
  });
  return (
    <nav className="quick-actions" aria-label="Quick actions">
      {QUICK_ACTIONS.map((action) => (
        <button
          key={action.lines.join(' ')}
          type="button"
          className="quick-actions__item"
          onClick={() => void press(action)}
        >
          <span className="quick-actions__circle">
            <img
              className={action.plain ? 'quick-actions__icon' : 'quick-actions__icon quick-actions__icon--white'}
              src={`assets/images/${action.icon}`}
              alt=""
              width={25}
              height={25}
            />
          </span>
          <span className="quick-actions__label">
            <span className="quick-actions__line">{action.lines[0]}</span>{' '}
            <span className="quick-actions__line">{action.lines[1]}</span>
          </span>
        </button>
      ))}
    </nav>
  );
}
