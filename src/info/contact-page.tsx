/**
 * `cantact_ui`: the retailer's branches with their addresses, phones and e-mail
 * addresses, fetched anew on every opening, on the retry buttons and when the
 * connection returns.
 */
import { SOMETHING_WENT_WRONG } from '../core/failure-text';
import type { BackendRecord } from '../core/http/decode';
import { FireStoreDataBase } from '../core/http/firestore-database';
import { LoadState, Screen, useLoad } from '../core/screen';
import { Spinner } from '../core/ui/spinner';
import { ContactDetails } from './contact-details';
import '../core/ui/pill-button.css';
import './info-pages.css';

/**
 * The contact page. It is handed the branch list loaded at start-up, but shows
 * only what its own fetch brings. Its header goes with the content while offline.
 */
export function ContactPage({ list: _handed }: { list: readonly BackendRecord[] }) {
  return (
    <Screen
      className="contact-page"
      page="cantact_ui"
      barClassName="contact-page__header"
      title={<h1 className="contact-page__title">Contact Us</h1>}
      connectionLost="covers-bar"
    >
      <BranchList />
    </Screen>
  );
}

export { ContactPage as cantact_ui };

const getBranches = () => new FireStoreDataBase().Getlocation();

function BranchList() {
  const branches = useLoad('branches', getBranches, 'Contact branches:');
  // An empty list (the backend refused) is a failure here: there is nothing to show.
  const failed = (
    <div className="contact-page__centre contact-page__failed">
      <p>{SOMETHING_WENT_WRONG}</p>
      <button type="button" className="pill-button contact-page__retry" onClick={branches.retry}>
        retry
      </button>
    </div>
  );
  return (
    <LoadState
      of={branches.result}
      pending={
        <div className="contact-page__centre">
          <Spinner size={25} />
        </div>
      }
      failed={failed}
      isEmpty={(list) => list.length === 0}
      empty={failed}
    >
      {(list) => <ContactDetails list={list} />}
    </LoadState>
  );
}
