import { SOMETHING_WENT_WRONG } from '../../core/failure-text';
import { loadThenOpen } from '../../core/dialogs';
import { textAt } from '../../core/http/decode';
import { useAction } from '../../core/nav';
import { LoadState, Screen, useLoad } from '../../core/screen';
import { CardList } from '../../core/ui/card-list';
import { NetworkImage } from '../../core/ui/network-image';
import { Spinner } from '../../core/ui/spinner';
import { GetSchemeAmountList } from './scheme-amounts';
import { getSchemesfornewjoin, joinTargetOf, type JoinTarget, type SchemeInfo } from './schemes-for-join';
import { openJoinscheme } from './joinscheme-route';
import '../scheme-page.css';
import './join.css';

/**
 * `Join_Scheme_Ui`: the schemes open for joining, fetched anew each time the list
 * is drawn (opening, the connection coming back). The arrow and the back key
 * return to the first screen.
 */
export function Join_Scheme_Ui() {
  return (
    <Screen className="scheme-page scheme-page--brand-title join-screen" title="Join Scheme" arrow="first">
      <SchemeList />
    </Screen>
  );
}

/** The list part: one request for each time it is drawn. */
function SchemeList() {
  const { result } = useLoad('schemes', getSchemesfornewjoin, 'Schemesfornewjoin failed:');
  return (
    <LoadState
      of={result}
      pending={
        <div className="join-screen__centre">
          <Spinner />
        </div>
      }
      failed={<p className="join-screen__centre">{SOMETHING_WENT_WRONG}</p>}
    >
      {(list) => (
        <CardList className="join-screen__list" records={list} card={(scheme) => <SchemeCard scheme={scheme} />} />
      )}
    </LoadState>
  );
}

/** `banner`: one scheme card with its picture, instalment count and "Join". */
function SchemeCard({ scheme }: { scheme: SchemeInfo }) {
  const name = textAt(scheme, 'SCHEMENAME');
  // A tap handled after an earlier one of the same burst put "Please Wait" on top does nothing.
  const join = useAction(() => LoadingJoinScheme(joinTargetOf(scheme)));
  return (
    <article className="scheme-card">
      <h2 className="scheme-card__name">{name}</h2>
      <div className="scheme-card__row">
        <NetworkImage className="scheme-card__image" src={scheme.IMAGES} fit="fill" alt={name} />
        <div className="scheme-card__side">
          <p className="scheme-card__instalments">INSTALLMENTS : {textAt(scheme, 'INSTALMENT')}</p>
          <button type="button" className="scheme-card__join hit-area" onClick={() => void join()}>
            Join
          </button>
        </div>
      </div>
    </article>
  );
}

/**
 * `LoadingJoinScheme`: "Please Wait" while the scheme's amounts are fetched, then
 * the join form. A customer who closed the dialog with the back key has stopped
 * waiting and gets no form; a transport failure closes the dialog and says so.
 */
export function LoadingJoinScheme(target: JoinTarget): Promise<void> {
  return loadThenOpen(
    () => GetSchemeAmountList(target.SCHEMEID),
    () => openJoinscheme(target),
    { text: 'Please Wait' },
  );
}
