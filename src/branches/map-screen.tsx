/** `Map_Screen`, the Locate Us tab: the branch list, fetched once when the tab is built. */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ConnectionLostView } from '../core/connection-lost-view';
import { useConnectivityStatus } from '../core/connectivity';
import type { BackendRecord } from '../core/http/decode';
import { FireStoreDataBase } from '../core/http/firestore-database';
import { debugLog, describeError } from '../core/log';
import { AppBar } from '../core/ui/app-bar';
import { PrimaryButton } from '../core/ui/buttons';
import { Spinner } from '../core/ui/spinner';
import { MapDetails } from './map-details';
import './map-screen.css';

type Outcome = 'pending' | 'failed' | 'done';

/** The Locate Us tab, given the branch list as it was when the tab was drawn. */
export function Map_Screen({ list: given }: { list: BackendRecord[] }) {
  const status = useConnectivityStatus();
  // The connection-lost view's retry only draws the screen again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list, setList] = useState(given);
  const [outcome, setOutcome] = useState<Outcome>('pending');
  const asked = useRef(false);

  const ask = () => {
    setOutcome('pending');
    new FireStoreDataBase().Getlocation().then(
      (received) => {
        debugLog('dataList:', received);
        setList(received);
        // An empty list is no branch to show: it fails like an error, with a way to ask again.
        setOutcome(received.length > 0 ? 'done' : 'failed');
      },
      (err: unknown) => {
        debugLog('GetLocation failed:', describeError(err));
        setOutcome('failed');
      },
    );
  };

  useEffect(() => {
    // Once per tab, also when StrictMode runs effects twice.
    if (asked.current) return;
    asked.current = true;
    ask();
  }, []);

  // A list that could not be had is asked for again when the connection returns.
  const wasOffline = useRef(false);
  useEffect(() => {
    if (status === 'disconnected') {
      wasOffline.current = true;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    if (outcome === 'failed') ask();
  }, [status, outcome]);

  return (
    <div className="map-screen">
      <AppBar
        tone="white"
        title={<img className="map-screen__logo" src="assets/images/logo.png" alt="Kestrova Jewellers" />}
      />
      <ConnectionLostView onRetry={redraw}>
        <div className="map-screen__body">
          <h2 className="map-screen__title">Locate Us</h2>
          {outcome === 'done' && list.length > 0 ? (
            <MapDetails list={list} />
          ) : outcome === 'failed' ? (
            <div className="map-screen__centre" role="alert">
              <p className="map-screen__message">Something went wrong</p>
              <PrimaryButton className="map-screen__retry" onClick={ask}>
                Retry
              </PrimaryButton>
            </div>
          ) : (
            <div className="map-screen__centre">
              <Spinner size={25} stroke={3} />
            </div>
          )}
        </div>
      </ConnectionLostView>
    </div>
  );
}
