/**
 * The app-wide state shared between screens. Lists are replaced whole when their
 * loader completes (the last reply wins), so a screen that keeps the list it was
 * opened with simply holds on to the old array; `_CarouselList` alone is refilled
 * in place by its loader, which is why it lives outside the store.
 */
import { create } from 'zustand';
import type { BackendRecord } from './http/decode';

export interface GlobalState {
  apiBaseUrl: string;
  addExistingBaseUrl: string;
  isLoggedIn: boolean;
  loggedInMobile: string;
  deviceUuid: string;
  goldRate: string;
  userName: string;
  userEmail: string;
  systemId: string;
  companyId: string;
  storeAppId: string;
  appVersionNumber: number;
  Locationlist: BackendRecord[];
  Idproof: BackendRecord[];
  schemes: BackendRecord[];
  paydue: BackendRecord[];
  Topimglist: BackendRecord[];
  middleimglist: BackendRecord[];
  MiddleGridimglist: BackendRecord[];
  Bottomimglist: BackendRecord[];
}

export const initialGlobals: GlobalState = {
  apiBaseUrl: '',
  addExistingBaseUrl: '',
  isLoggedIn: false,
  loggedInMobile: '',
  deviceUuid: '',
  goldRate: '',
  userName: '',
  userEmail: '',
  systemId: 'APP',
  companyId: '',
  storeAppId: '',
  appVersionNumber: 15,
  Locationlist: [],
  Idproof: [],
  schemes: [],
  paydue: [],
  Topimglist: [],
  middleimglist: [],
  MiddleGridimglist: [],
  Bottomimglist: [],
};

/** The store; `useGlobals(selector)` in a screen that redraws on a change. */
export const useGlobals = create<GlobalState>(() => ({ ...initialGlobals }));

/** The globals as they are now, for code that reads them when it runs. */
export const globals = (): GlobalState => useGlobals.getState();

export function setGlobals(patch: Partial<GlobalState>): void {
  useGlobals.setState(patch);
}

/** Home carousel image paths; refilled in place by `getCarouselImages`. */
export const _CarouselList: string[] = [];

/** Puts every global back to its start value (tests, and a fresh start). */
export function resetGlobals(): void {
  useGlobals.setState({ ...initialGlobals }, true);
  _CarouselList.length = 0;
}
