/** `Map_Screen`, the Locate Us tab: the branch list, fetched once when the tab is built. */
import { useEffect } from 'react';
import type { BackendRecord } from '../core/http/decode';
import { FireStoreDataBase } from '../core/http/firestore-database';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';
import { debugLog } from '../core/log';
import { LoadState, Screen, useLoad } from '../core/screen';
import { PrimaryButton } from '../core/ui/buttons';
import { Spinner } from '../core/ui/spinner';
import { MapDetails } from './map-details';
import { prefetchRouteMapCode } from './route-map-code';
import './map-screen.css';

async function getBranches(): Promise<BackendRecord[]> {
  const received = await new FireStoreDataBase().Getlocation();
  debugLog('dataList:', received);
  // No branch to show (a refusal reads as an empty list) fails like an error, so it is asked for again.
  if (received.length === 0) throw new Error('No branches');
  return received;
}

/**
 * The Locate Us tab. It shows only what its own fetch brings; a list that could
 * not be had is asked for again with "Retry" or when the connection returns.
 */
export function Map_Screen({ list: _given }: { list: BackendRecord[] }) {
  // Above the connection-lost view, so the list outlasts a spell offline.
  const branches = useLoad('branches', getBranches, 'GetLocation failed:');
  // The route screen's map code is fetched while the customer looks through the branches.
  useEffect(prefetchRouteMapCode, []);
  const failed = (
    <div className="map-screen__centre" role="alert">
      <p className="map-screen__message">{SOMETHING_WENT_WRONG}</p>
      <PrimaryButton className="map-screen__retry" onClick={branches.retry}>
        Retry
      </PrimaryButton>
    </div>
  );
  return (
    <Screen
      className="map-screen"
      arrow={null}
      title={<img className="map-screen__logo" src="assets/images/logo.png" alt="Kestrova Jewellers" />}
    >
      <div className="map-screen__body">
        <h2 className="map-screen__title">Locate Us</h2>
        <LoadState
          of={branches.result}
          pending={
            <div className="map-screen__centre">
              <Spinner size={25} stroke={3} />
            </div>
          }
          failed={failed}
        >
          {(list) => <MapDetails list={list} />}
        </LoadState>
      </div>
    </Screen>
  );
}
